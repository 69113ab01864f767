import { useEffect } from 'react';
import { View } from 'react-native';

import { registerFakeReset } from '../fakeResets';
import { useArmedReads } from './arming';
import { createQrChannel } from './channel';
import type { QrScannerProps } from './types';

/** Tests' scanner: a view with the same one-read-per-arming rule; a test shows it a code. */
const channel = createQrChannel();
const mounted = { count: 0 };

export function QrScanner({ onRead, rearm = false, style, children, testID }: QrScannerProps) {
  const { armed, report } = useArmedReads(onRead, rearm);
  useEffect(() => channel.open(report), [report]);
  useEffect(() => {
    mounted.count++;
    return () => {
      mounted.count--;
    };
  }, []);
  return (
    <View style={style} testID={testID ?? 'qr-scanner'} accessibilityState={{ disabled: !armed }}>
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
