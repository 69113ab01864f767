/*
 * Draws the top bar of the running trip. The clock arrives as ready-made text from the trip store,
 * so nothing is timed or formatted here, and the menu press is passed to the caller's handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialCommunityIcons } from '@/components/icons';
import { colors } from '@/theme';

import { useTrip } from './tripStore';

/** Menu button, clock and title on one line. */
export function TripHeader({ onMenu }: { onMenu: () => void }) {
  const clock = useTrip((s) => s.clockText);
  // The inset is added to the bar's own padding, so its colour reaches the top edge while the
  // content stays below the status bar: an inset of 24 gives 32.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top + 8 }]}>
      <Pressable onPress={onMenu} testID="trip-menu" accessibilityRole="button" accessibilityLabel="Menu" hitSlop={8}>
        <MaterialCommunityIcons name="menu" size={28} color={colors.white} />
      </Pressable>
      <Text style={styles.clock} testID="trip-clock">
        {clock}
      </Text>
      <Text style={styles.title}> Viagem em curso</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brand,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  clock: { color: colors.white, fontSize: 18, fontWeight: 'bold', marginLeft: 12 },
  title: { color: colors.white, fontSize: 18 },
});
