import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useCameraTurn } from '../cameraSlot';
import { FakeCameraView, hasCamera } from '../fakeCameraProvider';
import { registerFakeReset } from '../fakeResets';
import { useArmedReads } from './arming';
import { createQrChannel } from './channel';
import type { QrScannerProps } from './types';

/**
 * Tests' scanner: a view with the same one-read-per-arming rule, whose camera
 * (the fake camera provider's) starts in its turn; a test shows it a code,
 * which it sees only while it has the camera.
 */
const channel = createQrChannel();
const mounted = { count: 0 };

export function QrScanner({ onRead, rearm = false, style, children, testID }: QrScannerProps) {
  const { armed, report } = useArmedReads(onRead, rearm);
  const turn = useCameraTurn();
  const view = useRef<symbol | null>(null);
  const see = useCallback((code: string) => hasCamera(view) && report(code), [report]);
  useEffect(() => channel.open(see), [see]);
  useEffect(() => {
    mounted.count++;
    return () => {
      mounted.count--;
    };
  }, []);
  return (
    <View style={style} testID={testID ?? 'qr-scanner'} accessibilityState={{ disabled: !armed }}>
      {turn && <FakeCameraView name="scanner" viewRef={view} />}
      {children}
    </View>
  );
}

export const fakeQrScanner = {
  /** Shows a QR code to the scanner opened last; false when none is open or it has read already. */
  show: (code: string) => channel.show(code),
  /** Scanners on screen now. */
  get openCount() {
    return mounted.count;
  },
  reset() {
    channel.clear();
  },
};

registerFakeReset(() => fakeQrScanner.reset());
