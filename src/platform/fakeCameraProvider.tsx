import { useLayoutEffect, type RefObject } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { cameraSlot } from './cameraSlot';
import { registerFakeReset } from './fakeResets';

/**
 * The camera library's one camera provider, as the fakes model it: a camera
 * view that starts binds the camera to itself and unbinds every other view;
 * a camera view that goes away unbinds every camera, also another view's
 * (which stays dark until it starts again).
 */
let bound: symbol | null = null;
const started: string[] = [];

export const fakeCameraProvider = {
  /** Which view has the camera: its name, or null. */
  get boundTo() {
    return bound?.description ?? null;
  },
  /** The names of the views started so far, in order. */
  started,
  reset() {
    bound = null;
    started.length = 0;
    cameraSlot.clear();
  },
};

/** Whether the view behind `view` has the camera now. */
export const hasCamera = (view: RefObject<symbol | null>) => view.current !== null && bound === view.current;

/** A library camera view: it takes the camera when it starts and unbinds all when it goes. */
export function FakeCameraView({ name, viewRef, style, testID }: { name: string; viewRef: RefObject<symbol | null>; style?: StyleProp<ViewStyle>; testID?: string }) {
  useLayoutEffect(() => {
    const me = Symbol(name);
    viewRef.current = me;
    bound = me;
    started.push(name);
    return () => {
      bound = null;
      if (viewRef.current === me) viewRef.current = null;
    };
  }, [name, viewRef]);
  return <View style={style} testID={testID} />;
}

registerFakeReset(() => fakeCameraProvider.reset());
