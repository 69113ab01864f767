/*
 * Shows the back camera and hands the codes it decodes to the one-read-per-arming guard, which
 * calls `onRead`. Two gates stand before the picture: the permission must be granted, and
 * `useCameraTurn` must give the turn. Granted but without the turn, the marker and the children
 * stand on the black background; while the permission is still unknown (null), only the children
 * do.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCameraTurn } from '../cameraSlot';
import { permissions } from '../permissions';
import { useArmedReads } from './arming';
import { ScanFrame } from './ScanFrame';
import type { QrScannerProps } from './types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The phone's camera reading QR codes (expo-camera), with the framing marker. */
export function QrScanner({ onRead, rearm = false, style, children, testID }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // `armed` withdraws the camera's handler at the next render; a frame that arrives before then is
  // turned away by `report` itself.
  const { armed, report } = useArmedReads(onRead, rearm);
  // The camera starts once the cabin preview (or another scanner) has let go of it.
  const turn = useCameraTurn();

  // The scanner asks for the camera itself, once, when it has not been answered yet.
  const askable = permission !== null && !permission.granted && permission.canAskAgain;
  // After a refusal that may be asked again, `askable` stays true, so with the same
  // `requestPermission` the effect does not run again and the dialog does not come back by itself.
  // The button below is then the way to ask.
  useEffect(() => {
    if (askable) permissions.inTurn(requestPermission).catch((error: unknown) => console.warn('camera permission ::::', error));
  }, [askable, requestPermission]);

  return (
    <View style={[styles.frame, style]} testID={testID ?? 'qr-scanner'}>
      {permission?.granted ? (
        turn && <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={armed ? ({ data }) => report(data) : undefined}
        />
      ) : (
        permission !== null && (
          <View style={styles.denied}>
            <Text style={styles.deniedText}>Permita o acesso à câmera para ler o QR code.</Text>
            {permission.canAskAgain && (
              <Pressable role="button" onPress={() => void permissions.inTurn(requestPermission).catch(() => undefined)} style={styles.ask}>
                <Text style={styles.askText}>Permitir câmera</Text>
              </Pressable>
            )}
          </View>
        )
      )}
      {permission?.granted && <ScanFrame />}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  denied: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  deniedText: { color: '#fff', textAlign: 'center', fontSize: 16 },
  ask: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, backgroundColor: '#fc651c' },
  askText: { color: '#fff', fontWeight: 'bold' },
});
