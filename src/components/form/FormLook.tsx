import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FontAwesome } from '@/components/icons';
import { DatePickerTrigger } from '@/platform/datePicker';

import { FIELD_COLORS } from './FormField';

// The common look of the registration forms: a scrolling page, a white card
// with the fields, photo buttons and previews, and a submit button.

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

export function AddPhotoButton({ caption, color, onPress, testID }: { caption: string; color: string; onPress(): void; testID?: string }) {
  return (
    <Pressable style={[styles.photoButton, { borderColor: color }]} onPress={onPress} testID={testID} accessibilityRole="button">
      <FontAwesome name="camera" size={18} color={color} aria-hidden />
      <Text style={[styles.photoCaption, { color }]}>{caption}</Text>
    </Pressable>
  );
}

/** A photo taken, across the card's width. */
export function PhotoPreview({ uri, testID }: { uri: string; testID?: string }) {
  return <Image source={{ uri }} style={styles.preview} resizeMode="contain" testID={testID} />;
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

/** A date entry: a caption drawn like a field's, and the date as text; pressing it opens the date picker. */
export function DateEntry(props: {
  caption: string;
  text: string;
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onChange(date: Date): void;
  testID?: string;
}) {
  return (
    <View style={styles.dateEntry}>
      <Text style={styles.caption}>{props.caption}</Text>
      <DatePickerTrigger
        value={props.value}
        minimumDate={props.minimumDate}
        maximumDate={props.maximumDate}
        onChange={props.onChange}
        style={styles.dateBlock}
        testID={props.testID}
        accessibilityLabel={props.caption}
      >
        <Text style={styles.dateText} testID={props.testID ? `${props.testID}-text` : undefined}>
          {props.text}
        </Text>
      </DatePickerTrigger>
    </View>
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
  photoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 6,
    paddingVertical: 12,
    marginVertical: 10,
  },
  photoCaption: { fontSize: 15, fontWeight: 'bold' },
  preview: { width: '100%', aspectRatio: 4 / 3, borderRadius: 6, marginTop: 6, backgroundColor: '#eceff1' },
  submit: { height: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  submitText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  dateEntry: { marginBottom: 14 },
  caption: { color: FIELD_COLORS.caption, fontSize: 12, fontWeight: 'bold' },
  dateBlock: { borderBottomWidth: 1, borderBottomColor: FIELD_COLORS.rule, paddingVertical: 8 },
  dateText: { fontSize: 16, color: '#263238' },
});
