import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable } from 'react-native';

import { DATE_PICKER_LABELS, type DatePickerTriggerProps } from './types';

/**
 * Android: pressing opens the system's modal calendar, bounded, with the
 * app's button labels. The library's default design: its Material design
 * needs an app theme from Material 3, and the app's theme is AppCompat's
 * (the Material calendar would find no theme of its own and crash the app).
 * The default calendar has no title (the library warns when one is given),
 * so the title is left to the browser's picker.
 */
export function DatePickerTrigger({ value, minimumDate, maximumDate, onChange, children, style, testID, accessibilityLabel }: DatePickerTriggerProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      design: 'default',
      minimumDate,
      maximumDate,
      positiveButton: { label: DATE_PICKER_LABELS.confirm },
      negativeButton: { label: DATE_PICKER_LABELS.cancel },
      onValueChange: (_event, date) => onChange(date),
      onError: (error) => console.warn('date picker ::::', error),
    });
  return (
    <Pressable style={style} onPress={open} testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      {children}
    </Pressable>
  );
}
