import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons';
import { colors } from '@/theme';

import { useTrip, useTripStore } from './tripStore';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

function Action({ label, icon, onPress, testID }: { label: string; icon: IconName; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.action} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.actionLabel}>{label}</Text>
      <View style={styles.actionIcon}>
        <MaterialCommunityIcons name={icon} size={22} color={colors.white} />
      </View>
    </Pressable>
  );
}

/**
 * The floating action button ("Ações da viagem", its state said as expanded or
 * not) and its four actions, each named as shown. The actions are drawn above
 * the button but come after it in the page, so that the keyboard's Tab goes
 * from the button into them.
 */
export function TripActions({ onFinish, onDirections }: { onFinish: () => void; onDirections: () => void }) {
  const store = useTripStore();
  const open = useTrip((s) => s.actionMenuOpen);
  return (
    <View style={styles.corner}>
      <Pressable
        style={styles.fab}
        onPress={() => store.setState((s) => ({ actionMenuOpen: !s.actionMenuOpen }))}
        testID="trip-actions"
        accessibilityRole="button"
        accessibilityLabel="Ações da viagem"
        // aria-expanded reaches both the phone's screen reader and the browser's (accessibilityState only the phone's).
        aria-expanded={open}
      >
        <MaterialCommunityIcons name={open ? 'calendar-today' : 'plus'} size={28} color={colors.white} testID="trip-actions-icon" />
      </Pressable>
      {open && (
        <View style={styles.list}>
          <Action
            label="Ler QR"
            icon="qrcode-scan"
            testID="trip-action-qr"
            onPress={() => store.setState((s) => ({ scannerRearm: !s.scannerRearm, qrDialogOpen: !s.qrDialogOpen }))}
          />
          <Action
            label="Ocorrencias"
            icon="exclamation-thick"
            testID="trip-action-occurrence"
            onPress={() => store.setState((s) => ({ occurrenceDialogOpen: !s.occurrenceDialogOpen }))}
          />
          <Action label="Finalizar Viagem" icon="flag" testID="trip-action-finish" onPress={onFinish} />
          <Action label="Abrir Rota no Google Maps" icon="map" testID="trip-action-directions" onPress={onDirections} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the map's own zoom buttons in the corner.
  corner: { position: 'absolute', right: 16, bottom: 96, flexDirection: 'column-reverse', alignItems: 'flex-end', pointerEvents: 'box-none' },
  list: { marginBottom: 12, alignItems: 'flex-end' },
  action: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  actionLabel: {
    backgroundColor: '#fff',
    color: '#333',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
    marginRight: 8,
    overflow: 'hidden',
  },
  actionIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
