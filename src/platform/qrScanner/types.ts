import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerProps {
  /** The text of a QR code that the camera saw. */
  onRead(code: string): void;
  /**
   * Scan again after each read while true. While false (the default) the
   * scanner reports at most one code, then stays disarmed until it is mounted
   * anew or `rearm` turns true.
   */
  rearm?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Laid over the camera picture and its framing marker (the screen's overlay and buttons). */
  children?: ReactNode;
  testID?: string;
}

/**
 * A camera view that reads QR codes, with a framing marker drawn over the
 * picture. It asks for the camera permission itself when it needs it.
 */
export type QrScannerComponent = ComponentType<QrScannerProps>;
