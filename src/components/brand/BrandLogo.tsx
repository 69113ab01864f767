import { MaterialCommunityIcons } from '@/components/icons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

/** The app's mark: an orange van on a white tile. */
export function BrandIcon({ size = 20 }: { size?: number }) {
  return (
    <View style={[styles.tile, { width: size * 1.5, height: size * 1.5, borderRadius: size * 0.35 }]}>
      <MaterialCommunityIcons name="van-passenger" size={size} color={colors.brand} aria-hidden />
    </View>
  );
}

/** The logo on the brand's orange: the mark and the app's name. */
export function BrandLogo() {
  return (
    <View style={styles.logo} accessibilityRole="image" accessibilityLabel="Navilo Motorista">
      <BrandIcon size={44} />
      <Text style={styles.name}>Navilo</Text>
      <Text style={styles.subtitle}>Motorista</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  logo: { alignItems: 'center' },
  name: { marginTop: 10, color: colors.white, fontSize: 30, fontWeight: 'bold', letterSpacing: 1 },
  subtitle: { color: colors.white, fontSize: 16, letterSpacing: 3, textTransform: 'uppercase' },
});
