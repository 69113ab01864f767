import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { useCameraTurn } from '../cameraSlot';
import { FakeCameraView, hasCamera } from '../fakeCameraProvider';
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

/**
 * Tests' preview: a plain view over the fake camera provider, shown in its
 * turn (a QR scanner open takes the camera); each picture is the next queued
 * answer, or a fresh one, and fails while the view does not have the camera.
 */
export function CameraPreview({ ref, style, testID }: CameraPreviewProps) {
  const turn = useCameraTurn();
  const view = useRef<symbol | null>(null);
  useImperativeHandle(ref, () => ({
    async takePicture() {
      state.taken++;
      if (!turn) throw new Error('the camera is with the QR scanner');
      if (!hasCamera(view)) throw new Error('the camera is unbound');
      const answer = answers.length > 0 ? answers.shift()! : fakePicture(`CABIN-${state.taken}`);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  }), [turn]);
  return (
    <View style={style} testID={testID ?? 'camera-preview'}>
      {turn && <FakeCameraView name="cabin" viewRef={view} testID="camera-preview-live" />}
    </View>
  );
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
