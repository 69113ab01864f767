import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

/** A small labelled button of the simulated-device panel. */
export function PanelButton({ label, onPress, active }: { label: string; onPress: () => void; active?: boolean }) {
  return (
    <Pressable role="button" aria-pressed={active} onPress={onPress} style={[styles.button, active && styles.active]}>
      <Text style={[styles.text, active && styles.activeText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The text of a panel field, with what was typed last readable at once: a
 * press that follows the typing before React has drawn it (a quick hand, a
 * test) acts on the text typed, not on the one drawn before.
 */
export function usePanelText(initial: string) {
  const [text, setText] = useState(initial);
  const typed = useRef(initial);
  const change = useCallback((value: string) => {
    typed.current = value;
    setText(value);
  }, []);
  const latest = useCallback(() => typed.current, []);
  return { text, change, latest };
}

/** A text field of the panel, under its name as a visible caption. */
export function PanelInput(props: TextInputProps) {
  const label = props['aria-label'];
  return (
    <>
      {label ? (
        <Text style={styles.caption} aria-hidden>
          {label}
        </Text>
      ) : null}
      <TextInput {...props} style={styles.input} />
    </>
  );
}

/** A line of small grey text under the panel's controls. */
export function PanelHint({ children }: { children: ReactNode }) {
  return <Text style={styles.hint}>{children}</Text>;
}

/** Buttons side by side, wrapping. */
export function PanelRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  input: {
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
    fontSize: 12,
    marginBottom: 4,
  },
  hint: { color: '#bbb', fontSize: 11 },
  caption: { color: '#ddd', fontSize: 11, marginBottom: 2 },
  button: {
    backgroundColor: '#444',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 5,
    marginRight: 6,
    marginBottom: 4,
  },
  // A darker orange than the app's brand, so the white label reads (5.8:1).
  active: { backgroundColor: '#b33f00' },
  text: { color: '#eee', fontSize: 12 },
  activeText: { color: '#fff', fontWeight: 'bold' },
});
