/*
 * Draws the emergency text, the reason's input and the send button, and holds no state: the typed
 * reason comes in as a prop and goes back out through onChangeReason at each edit. The title
 * carries the id that the sheet around the form names in aria-labelledby, so a screen reader reads
 * it as the dialog's name.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput } from 'react-native';

/**
 * The sheet takes the whole set, keeps onClose for its own gestures and spreads the rest into the
 * form.
 */
export interface EmergencyProps {
  reason: string;
  onChangeReason(text: string): void;
  /**
   * While true a spinner replaces the caption; the button's own accessibilityLabel keeps its name
   * meanwhile.
   */
  sending: boolean;
  onSend(): void;
  onClose(): void;
}

/** The dialog's name is its title. */
export const EMERGENCY_TITLE_ID = 'emergency-title';

/** The emergency dialog's content: its text, the reason's input and "Informar Motivo". */
export function EmergencyForm({
  reason,
  onChangeReason,
  sending,
  onSend,
}: Omit<EmergencyProps, 'onClose'>) {
  return (
    <>
      <Text style={styles.title} nativeID={EMERGENCY_TITLE_ID}>
        Informe Abaixo o motivo da EMERGENCIA.
      </Text>
      <TextInput
        testID="emergency-reason"
        style={styles.input}
        multiline
        placeholder="Digite aqui o seu motivo..."
        placeholderTextColor="#757575"
        value={reason}
        onChangeText={onChangeReason}
        textAlignVertical="top"
      />
      <Pressable
        role="button"
        testID="emergency-send"
        onPress={onSend}
        style={styles.send}
        accessibilityLabel="Informar Motivo"
        accessibilityState={{ busy: sending }}
      >
        {sending ? (
          <ActivityIndicator accessibilityLabel="Carregando" color="#fff" testID="emergency-sending" />
        ) : (
          <Text style={styles.sendText}>Informar Motivo</Text>
        )}
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', color: '#333', marginBottom: 12 },
  input: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    padding: 10,
    fontSize: 15,
    color: '#222',
  },
  send: {
    marginTop: 16,
    backgroundColor: '#1976d2',
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
    minHeight: 46,
    justifyContent: 'center',
  },
  sendText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
