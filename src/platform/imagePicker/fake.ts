import type { CameraPhoto, CameraPhotoOptions, ImagePicker } from './types';
import { registerFakeReset } from '../fakeResets';

type Answer = CameraPhoto | null | Error;

const calls: CameraPhotoOptions[] = [];
const answers: Answer[] = [];

/** A photo as the picker answers it; its uri is a data: URI so that a form can send its bytes. */
export function fakePhoto(bytes = 'JPEG', overrides: Partial<CameraPhoto> = {}): CameraPhoto {
  const base64 = Buffer.from(bytes).toString('base64');
  return { uri: `data:image/jpeg;base64,${base64}`, mime: 'image/jpeg', width: 500, height: 500, base64, ...overrides };
}

export const imagePicker: ImagePicker = {
  async openCamera(options) {
    calls.push(options);
    const answer = answers.length > 0 ? answers.shift()! : fakePhoto(`JPEG-${calls.length}`);
    if (answer instanceof Error) throw answer;
    return answer;
  },
};

/** Tests' camera: each opening answers the next queued answer, or a fresh photo when none is queued. */
export const fakeImagePicker = {
  /** The options of every opening, oldest first. */
  calls,
  answerNext(photo: CameraPhoto) {
    answers.push(photo);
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
    answers.length = 0;
  },
};

registerFakeReset(() => fakeImagePicker.reset());
