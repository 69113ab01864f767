import { CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../../settings';
import { useCameraTurn } from '../cameraSlot';
import { registerTestHook } from '../testHooks';
import { useArmedReads } from './arming';
import { createQrChannel } from './channel';
import { ScanFrame } from './ScanFrame';
import type { QrScannerProps } from './types';

// Browsers without a QR decoder (Chromium on Linux has none, and the polyfill
// would download its decoder) get the simulated device's camera: a code typed
// or picked on the panel is "shown" to the scanner that is open.
const channel = createQrChannel();
// The panel's controls, in builds with the panel (decided when the bundle is built).
if (process.env.EXPO_PUBLIC_DEVICE_SIMULATOR === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the build can leave out
  (require('./qrControls') as typeof import('./qrControls')).installQrControls(channel);
  registerTestHook('showQrCode', (code: string) => channel.show(code));
}

type BarcodeDetectorClass = { getSupportedFormats(): Promise<string[]> };

/** Whether this browser decodes QR codes itself. */
async function browserReadsQr(): Promise<boolean> {
  const detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!detector || typeof navigator === 'undefined' || !navigator.mediaDevices) return false;
  try {
    return (await detector.getSupportedFormats()).includes('qr_code');
  } catch {
    return false;
  }
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrScanner({ onRead, rearm = false, style, children, testID }: QrScannerProps) {
  const { armed, report } = useArmedReads(onRead, rearm);
  const [camera, setCamera] = useState<'checking' | 'real' | 'none'>('checking');
  // Like a phone's, the scanner has the camera to itself: the cabin preview gives it up while it is open.
  const turn = useCameraTurn();

  useEffect(() => {
    let live = true;
    // The check never fails: a browser it cannot ask counts as one without a scanner.
    void browserReadsQr().then((yes) => live && setCamera(yes ? 'real' : 'none'));
    return () => {
      live = false;
    };
  }, []);

  // The simulated device can show a code to this scanner while it is open, also beside a real camera.
  useEffect(() => (settings.deviceSimulator ? channel.open(report) : undefined), [report]);

  return (
    <View style={[styles.frame, style]} testID={testID ?? 'qr-scanner'}>
      {camera === 'real' && turn && (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={armed ? ({ data }) => report(data) : undefined}
        />
      )}
      {camera === 'none' && (
        <View style={styles.simulated}>
          <Text style={styles.hint}>
            {settings.deviceSimulator
              ? 'Câmera simulada: mostre um QR code pelo painel do dispositivo.'
              : 'Este navegador não lê QR codes.'}
          </Text>
        </View>
      )}
      <ScanFrame />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  simulated: { ...StyleSheet.absoluteFill, backgroundColor: '#222', justifyContent: 'flex-end', padding: 24 },
  hint: { color: '#ccc', textAlign: 'center', fontSize: 14, marginBottom: 48 },
});
