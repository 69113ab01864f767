import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import { registerFakeReset } from '../fakeResets';
import type { CabinPicture, CameraPreviewProps, DiscardPicture } from './types';

type Answer = CabinPicture | Error;

const answers: Answer[] = [];
const state = { taken: 0 };
const discarded: string[] = [];

/** A picture as the camera answers it. */
export function fakePicture(bytes = 'JPEG'): CabinPicture {
  const base64 = Buffer.from(bytes).toString('base64');
  return { uri: `data:image/jpeg;base64,${base64}`, base64, width: 320, height: 240 };
}

/** Tests' preview: a plain view; each picture is the next queued answer, or a fresh one. */
export function CameraPreview({ ref, style, testID }: CameraPreviewProps) {
  useImperativeHandle(ref, () => ({
    async takePicture() {
      state.taken++;
      const answer = answers.length > 0 ? answers.shift()! : fakePicture(`CABIN-${state.taken}`);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  }), []);
  return <View style={style} testID={testID ?? 'camera-preview'} />;
}

export const discardPicture: DiscardPicture = async (picture) => {
  discarded.push(picture.uri);
};

export const fakeCamera = {
  /** Pictures asked for so far (failed ones included). */
  get taken() {
    return state.taken;
  },
  answerNext(picture: CabinPicture) {
    answers.push(picture);
  },
  /** The next picture fails (camera not ready, no permission). */
  failNext(error = new Error('camera not ready')) {
    answers.push(error);
  },
  /** The uris of the pictures discarded so far, in order. */
  discarded,
  reset() {
    answers.length = 0;
    state.taken = 0;
    discarded.length = 0;
  },
};

registerFakeReset(() => fakeCamera.reset());
