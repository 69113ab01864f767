/*
 * Draws a captioned date that opens the platform's date picker when pressed. It keeps no state:
 * the owner passes the date and its text, and a new date goes back through onChange.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DatePickerTrigger } from '@/platform/datePicker';

import { FIELD_COLORS } from './FormField';

/** A date entry: a caption drawn like a field's, and the date as text; pressing it opens the date picker. */
export function DateEntry(props: {
  caption: string;
  /**
   * Shown as given, not formatted from value, so the owner must change both together or the text
   * and the picker will disagree.
   */
  text: string;
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onChange(date: Date): void;
  /**
   * Goes on the trigger; the text inside gets the same id with "-text" added.
   */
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
  dateEntry: { marginBottom: 14 },
  caption: { color: FIELD_COLORS.caption, fontSize: 12, fontWeight: 'bold' },
  dateBlock: { borderBottomWidth: 1, borderBottomColor: FIELD_COLORS.rule, paddingVertical: 8 },
  dateText: { fontSize: 16, color: '#263238' },
});
