import { Pressable, StyleSheet, Text } from 'react-native';

/** A small labelled button of the simulated-device panel. */
export function PanelButton({ label, onPress, active }: { label: string; onPress: () => void; active?: boolean }) {
  return (
    <Pressable role="button" onPress={onPress} style={[styles.button, active && styles.active]}>
      <Text style={[styles.text, active && styles.activeText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: '#444',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 5,
    marginRight: 6,
    marginBottom: 4,
  },
  active: { backgroundColor: '#fc651c' },
  text: { color: '#eee', fontSize: 12 },
  activeText: { color: '#fff', fontWeight: 'bold' },
});
