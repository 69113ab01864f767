import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDialogFocus } from '@/components/dialogFocus';
import { QrScanner } from '@/platform/qrScanner';

import { useTrip, useTripStore } from './tripStore';

/**
 * "Ler QR": the camera reads a pupil's QR code, one scan at a time (a scan
 * that comes while a read is under way is ignored). "FECHAR" closes it. It
 * covers the whole trip screen (a layer of the screen, not a window of its
 * own, so that the browser's simulated device stays at hand beside it).
 */
export function PupilQrDialog({ onScan }: { onScan: (code: string) => Promise<void> }) {
  const store = useTripStore();
  const open = useTrip((s) => s.qrDialogOpen);
  const rearm = useTrip((s) => s.scannerRearm);
  const insets = useSafeAreaInsets();
  const close = () => store.setState({ qrDialogOpen: false });
  const focusRoot = useDialogFocus(open, close);

  const scanned = (code: string) => {
    if (!store.getState().readAllowed) return;
    store.setState({ readAllowed: false, scannerRearm: false });
    void onScan(code);
  };

  if (!open) return null;
  return (
    <View
      ref={focusRoot}
      style={styles.screen}
      testID="pupil-qr-dialog"
      role="dialog"
      aria-modal
      aria-labelledby="pupil-qr-hint"
      accessibilityViewIsModal
    >
      <QrScanner onRead={scanned} rearm={rearm} style={styles.camera} testID="pupil-qr-scanner">
        <View style={[styles.hintBand, { paddingTop: insets.top + 12 }]} pointerEvents="none">
          <Text style={styles.hint} nativeID="pupil-qr-hint">
            Aponte a câmera para o QR code do aluno
          </Text>
        </View>
      </QrScanner>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        <Pressable
          role="button"
          accessibilityLabel="FECHAR"
          testID="pupil-qr-close"
          onPress={close}
          style={styles.close}
        >
          <Text style={styles.closeText}>FECHAR</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10, elevation: 10, backgroundColor: '#000' },
  camera: { flex: 1 },
  hintBand: { position: 'absolute', top: 0, left: 0, right: 0, paddingBottom: 12, backgroundColor: 'rgba(0,0,0,0.45)' },
  hint: { color: '#fff', textAlign: 'center', fontSize: 15 },
  bottom: { backgroundColor: '#000', alignItems: 'center', paddingTop: 16 },
  close: { borderWidth: 1.5, borderColor: '#fff', borderRadius: 24, paddingHorizontal: 48, paddingVertical: 10 },
  closeText: { color: '#fff', fontSize: 16, fontWeight: 'bold', letterSpacing: 1 },
});
