import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable } from 'react-native';

import { DATE_PICKER_LABELS, type DatePickerTriggerProps } from './types';

/** Android: pressing opens the system's modal calendar (Material), bounded, with the app's labels. */
export function DatePickerTrigger({ value, minimumDate, maximumDate, onChange, children, style, testID, accessibilityLabel }: DatePickerTriggerProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      design: 'material',
      minimumDate,
      maximumDate,
      title: DATE_PICKER_LABELS.title,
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
