/*
 * Draws the coloured status strips of a running trip from four flags in the trip store. The NFC
 * and filming strips appear only when there is something to tell, while the connection strip is
 * always present and switches text and colour. A shared strip component handles the look and
 * becomes pressable when given an action.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openNFCSettings } from '@/components/nfc';

import { useTrip } from './tripStore';

const GREEN = '#2e7d32';
const RED = '#d32f2f';

function Banner({ text, color, testID, onPress }: { text: string; color: string; testID: string; onPress?: () => void }) {
  const content = <Text style={styles.text}>{text}</Text>;
  // Without an action the strip stays a plain view, so assistive technology does not announce a
  // button that does nothing.
  if (onPress) {
    return (
      <Pressable role="button" onPress={onPress} style={[styles.banner, { backgroundColor: color }]} testID={testID}>
        {content}
      </Pressable>
    );
  }
  return (
    <View style={[styles.banner, { backgroundColor: color }]} testID={testID}>
      {content}
    </View>
  );
}

/** NFC support (or NFC switched off, with the way to its settings), filming and connectivity, in this order. */
export function TripBanners() {
  // Support is checked before the switch: with both flags false only the missing-support strip
  // shows, since settings could not help there.
  const nfcSupported = useTrip((s) => s.nfcSupported);
  const nfcEnabled = useTrip((s) => s.nfcEnabled);
  const filming = useTrip((s) => s.filmingBanner);
  const online = useTrip((s) => s.online);
  return (
    <View>
      {!nfcSupported && <Banner text="Aparelho sem suporte para NFC" color={RED} testID="banner-nfc" />}
      {nfcSupported && !nfcEnabled && (
        <Banner
          text="NFC desligado: toque aqui para ativar"
          color={RED}
          testID="banner-nfc-off"
          onPress={() => void openNFCSettings()}
        />
      )}
      {filming && <Banner text="A viagem está sendo filmada" color={RED} testID="banner-filming" />}
      {/* A screen reader says the new state when the connection comes or goes. */}
      <View aria-live="polite">
        {online ? (
          <Banner text="Conectado com a internet" color={GREEN} testID="banner-online" />
        ) : (
          <Banner text="Leitura Offline Ativada" color={RED} testID="banner-offline" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', paddingVertical: 6, alignItems: 'center' },
  text: { color: '#fff', fontWeight: 'bold' },
});
