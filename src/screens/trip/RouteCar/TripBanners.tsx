import { StyleSheet, Text, View } from 'react-native';

import { useTrip } from './tripStore';

const GREEN = '#2e7d32';
const RED = '#d32f2f';

function Banner({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <View style={[styles.banner, { backgroundColor: color }]} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** NFC support, filming and connectivity, in this order. */
export function TripBanners() {
  const nfcSupported = useTrip((s) => s.nfcSupported);
  const filming = useTrip((s) => s.filmingBanner);
  const online = useTrip((s) => s.online);
  return (
    <View>
      {!nfcSupported && <Banner text="Aparelho sem suporte para NFC" color={RED} testID="banner-nfc" />}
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
