import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

const GREEN = '#41CA00';
const RED = '#FF5050';
const ORANGE = '#FC651C';

interface Props {
  unavailable: boolean;
  becomingAvailable: boolean;
  onReportEmergency(): void;
  onBecomeAvailable(): void;
}

/** Whether the driver is available, and the one button that changes it. */
export function AvailabilityCard({ unavailable, becomingAvailable, onReportEmergency, onBecomeAvailable }: Props) {
  const buttonColor = unavailable ? GREEN : ORANGE;
  return (
    <View style={styles.card} testID="availability-card">
      <View style={styles.status}>
        <View
          style={[styles.dot, { backgroundColor: unavailable ? RED : GREEN }]}
          testID="availability-dot"
          accessibilityLabel={unavailable ? 'Indisponível' : 'Disponível'}
        />
        <Text style={styles.statusText} testID="availability-status">
          {unavailable ? 'Indisponível' : 'Disponível'}
        </Text>
      </View>
      <Pressable
        role="button"
        testID="availability-button"
        onPress={unavailable ? onBecomeAvailable : onReportEmergency}
        style={[styles.button, { borderColor: buttonColor }]}
      >
        {unavailable && becomingAvailable ? (
          <ActivityIndicator color={GREEN} testID="availability-busy" />
        ) : (
          <Text style={[styles.buttonText, { color: buttonColor }]}>
            {unavailable ? 'Ficar Disponível' : 'Informar EMERGENCIA'}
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
