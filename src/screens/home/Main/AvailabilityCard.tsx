/*
 * Draws the driver's status beside a button for the opposite move: reporting an emergency while
 * available, becoming available while not. The card keeps no state of its own. The parent passes
 * the flags and receives the presses through the callbacks, and the card changes only when new
 * props arrive.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Stands for being available: the dot when the driver is, and the button and spinner that lead
 * there.
 */
const GREEN = '#41CA00';
const RED = '#FF5050';
const ORANGE = '#FC651C';

interface Props {
  unavailable: boolean;
  /**
   * Has an effect only while unavailable is true.
   */
  becomingAvailable: boolean;
  onReportEmergency(): void;
  onBecomeAvailable(): void;
}

/** Whether the driver is available, and the one button that changes it. */
export function AvailabilityCard({ unavailable, becomingAvailable, onReportEmergency, onBecomeAvailable }: Props) {
  // Coloured by what the button does, not by the present status: an unavailable driver sees a red
  // dot and a green button.
  const buttonColor = unavailable ? GREEN : ORANGE;
  const status = unavailable ? 'Indisponível' : 'Disponível';
  const action = unavailable ? 'Ficar Disponível' : 'Informar EMERGENCIA';
  // Tied to unavailable so that the spinner never replaces the emergency action, even if
  // becomingAvailable is still true when the status changes.
  const busy = unavailable && becomingAvailable;
  return (
    <View style={styles.card} testID="availability-card">
      <View style={styles.status}>
        {/* The dot says in colour what the text beside it says in words. */}
        <View
          style={[styles.dot, { backgroundColor: unavailable ? RED : GREEN }]}
          testID="availability-dot"
          accessible
          role="img"
          accessibilityLabel={status}
        />
        <Text style={styles.statusText} testID="availability-status">
          {status}
        </Text>
      </View>
      <Pressable
        role="button"
        testID="availability-button"
        accessibilityLabel={action}
        accessibilityState={{ busy }}
        onPress={unavailable ? onBecomeAvailable : onReportEmergency}
        style={[styles.button, { borderColor: buttonColor }]}
      >
        {busy ? (
          <ActivityIndicator accessibilityLabel="Carregando" color={GREEN} testID="availability-busy" />
        ) : (
          <Text style={[styles.buttonText, { color: buttonColor }]}>
            {action}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // With large text the button goes under the status instead of out of the card.
    flexWrap: 'wrap',
    rowGap: 8,
    backgroundColor: '#fff',
    marginHorizontal: 12,
    marginVertical: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 8,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  status: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 14, height: 14, borderRadius: 7, marginRight: 8 },
  statusText: { fontSize: 16, color: '#333', fontWeight: 'bold' },
  button: { borderWidth: 1.5, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 7, minWidth: 150, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: 'bold' },
});
