import type { CameraPhoto, CameraPhotoOptions, ImagePicker } from './types';
import { registerFakeReset } from '../fakeResets';

type Answer = CameraPhoto | null | Error;

const calls: CameraPhotoOptions[] = [];
const askers: (string | undefined)[] = [];
const answers: (Answer | 'killed')[] = [];
let pending: { asker: string | undefined; photo: CameraPhoto } | null = null;

/** A photo as the picker answers it; its uri is a data: URI so that a form can send its bytes. */
export function fakePhoto(bytes = 'JPEG', overrides: Partial<CameraPhoto> = {}): CameraPhoto {
  const base64 = Buffer.from(bytes).toString('base64');
  return { uri: `data:image/jpeg;base64,${base64}`, mime: 'image/jpeg', width: 500, height: 500, base64, ...overrides };
}

export const imagePicker: ImagePicker = {
  async openCamera(options, asker) {
    calls.push(options);
    askers.push(asker);
    const answer = answers.length > 0 ? answers.shift()! : fakePhoto(`JPEG-${calls.length}`);
    if (answer === 'killed') {
      // The photo is taken, but the app that asked is gone: this call never answers.
      pending = { asker, photo: fakePhoto(`JPEG-${calls.length}`) };
      return new Promise<never>(() => {});
    }
    if (answer instanceof Error) throw answer;
    return answer;
  },
  collectPendingPhoto: async () => {},
  async takePendingPhoto(asker) {
    if (!pending || pending.asker !== asker) return null;
    const { photo } = pending;
    pending = null;
    return photo;
  },
};

/** Tests' camera: each opening answers the next queued answer, or a fresh photo when none is queued. */
export const fakeImagePicker = {
  /** The options of every opening, oldest first. */
  calls,
  answerNext(photo: CameraPhoto) {
    answers.push(photo);
  },
  /** The form that asked, for every opening, oldest first. */
  askers,
  /** Android kills the app while the next opening's camera is open: its photo waits for the next start. */
  killAppUnderNextCamera() {
    answers.push('killed');
  },
  /** The photo waiting for the form that asked for it, if any. */
  get pending() {
    return pending;
  },
  /** The driver backs out of the next opening. */
  cancelNext() {
    answers.push(null);
  },
  /** The next opening fails (no permission, no camera). */
  failNext(error = new Error('camera unavailable')) {
    answers.push(error);
  },
  reset() {
    calls.length = 0;
    askers.length = 0;
    answers.length = 0;
    pending = null;
  },
};

registerFakeReset(() => fakeImagePicker.reset());
