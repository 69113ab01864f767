/*
 * Draws the trip start from the store that `useReadCar` answers. The outer component calls that
 * hook and puts its store in a provider; the parts below read single fields of it through
 * selectors. What the driver does (a code read, a route chosen, the picker cancelled, "FECHAR")
 * goes back through the callbacks in `start`, so nothing here writes to the store directly.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/routes';
import { QrScanner } from '@/platform/qrScanner';

import { ReadCarStoreProvider, useReadCarState } from './readCarStore';
import { RoutePicker } from './RoutePicker';
import { useReadCar } from './useReadCar';

type Props = ScreenProps<'ReadCar'>;

/** The trip start: the van's QR code when one is wanted, the route choice when the server asks for one. */
export function ReadCarScreen({ navigation, route }: Props) {
  // Opened without params, the screen passes `undefined` on, which means that no reading was made.
  const start = useReadCar(navigation, route.params?.decoded);
  return (
    <ReadCarStoreProvider store={start.store}>
      <ReadCarContent start={start} />
    </ReadCarStoreProvider>
  );
}

/**
 * A component of its own because the state hook needs the provider above it: `ReadCarScreen`
 * renders that provider and so cannot read from it.
 */
function ReadCarContent({ start }: { start: ReturnType<typeof useReadCar> }) {
  const insets = useSafeAreaInsets();
  // Wanting a scan is not enough: once a route has been chosen the camera is taken down, even with
  // `scanMode` still on.
  const cameraShown = useReadCarState((s) => s.scanMode && s.chosenRoute === '');
  // Used as the scanner's key: a new attempt mounts a new scanner, so nothing the old one held
  // carries over.
  const attempt = useReadCarState((s) => s.attempt);
  // The spinner lies over the camera too, while the text "Iniciando a viagem…" appears only when
  // the camera is not shown.
  const busyIndicator = useReadCarState((s) => s.busyIndicator);
  const errorShown = useReadCarState((s) => s.errorShown);

  return (
    <View style={styles.screen} testID="screen-ReadCar" role="main">
      <View style={styles.view}>
        {cameraShown ? (
          <QrScanner key={attempt} onRead={start.onQrRead} style={StyleSheet.absoluteFill}>
            <View style={[styles.hintBand, { paddingTop: insets.top + 12 }]} pointerEvents="none">
              <Text style={styles.hint}>Aponte a câmera para o QR code da van</Text>
            </View>
          </QrScanner>
        ) : (
          busyIndicator && <Text style={styles.opening}>Iniciando a viagem…</Text>
        )}
        {busyIndicator && (
          <ActivityIndicator
            accessibilityLabel="Carregando"
            size={50}
            color="#fff"
            testID="read-car-busy"
            style={[styles.busy, { top: insets.top + 12 }]}
          />
        )}
        {errorShown && <Text style={styles.error}>Ocorreu um erro ao ler o QRCode</Text>}
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        <Pressable role="button" testID="read-car-close" onPress={start.close} style={styles.close}>
          <Text style={styles.closeText}>FECHAR</Text>
        </Pressable>
      </View>
      <TripStartRoutePicker onSelect={start.chooseRoute} onClose={start.cancelPicker} />
    </View>
  );
}

/**
 * Reads the picker's fields itself, so opening the picker or filling its list does not by itself
 * redraw the camera view.
 */
function TripStartRoutePicker({ onSelect, onClose }: { onSelect: ReturnType<typeof useReadCar>['chooseRoute']; onClose(): void }) {
  const pickerShown = useReadCarState((s) => s.pickerShown);
  const routeList = useReadCarState((s) => s.routeList);
  return (
    <RoutePicker
      visible={pickerShown}
      items={routeList}
      onSelect={onSelect}
      onClose={onClose}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  view: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hintBand: { position: 'absolute', top: 0, left: 0, right: 0, paddingBottom: 12, backgroundColor: 'rgba(0,0,0,0.45)' },
  hint: { color: '#fff', textAlign: 'center', fontSize: 15 },
  opening: { color: '#fff', fontSize: 16 },
  busy: { position: 'absolute', right: 16 },
  error: { position: 'absolute', bottom: 16, left: 16, right: 16, color: '#ff6b6b', textAlign: 'center', fontSize: 15 },
  bottom: { backgroundColor: '#000', alignItems: 'center', paddingTop: 16 },
  close: { borderWidth: 1.5, borderColor: '#fff', borderRadius: 24, paddingHorizontal: 48, paddingVertical: 10 },
  closeText: { color: '#fff', fontSize: 16, fontWeight: 'bold', letterSpacing: 1 },
});
