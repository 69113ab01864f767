import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

// The common look of the app's forms: a scrolling page, a white card with the
// fields, and a submit button. Photo buttons and the date entry sit in files of
// their own, so that a form without them does not load the image picker or the
// date picker.

/** Accent colours: red for the driver's registration, the app's orange for the vehicle's. */
export const ACCENTS = { driver: '#d32f2f', vehicle: '#fc651c' } as const;

/** A vertically scrolling page whose buttons act at once, even while the keyboard is open. */
export function FormPage({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <ScrollView style={[styles.page, style]} contentContainerStyle={styles.pageContent} keyboardShouldPersistTaps="handled" testID={testID}>
      {children}
    </ScrollView>
  );
}

export function FormCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** The bold, centred text that opens a form, in its accent colour. */
export function InfoText({ children, color }: { children: ReactNode; color: string }) {
  return <Text style={[styles.info, { color }]}>{children}</Text>;
}

/** The button that sends a form; an activity indicator takes the caption's place while the form is sent. */
export function SubmitButton({ caption, busy, color, onPress, testID }: { caption: string; busy: boolean; color: string; onPress(): void; testID?: string }) {
  return (
    <Pressable
      style={[styles.submit, { backgroundColor: color }]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ busy }}
    >
      {busy ? <ActivityIndicator accessibilityLabel="Carregando" color="#fff" testID={testID ? `${testID}-busy` : undefined} /> : <Text style={styles.submitText}>{caption}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pageContent: { padding: 16, paddingBottom: 32 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 18,
    elevation: 2,
    boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
  },
  info: { fontWeight: 'bold', textAlign: 'center', fontSize: 15, marginBottom: 16 },
  submit: { height: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  submitText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
