import { View } from 'react-native';

import { dayFromIso, isoDay, withinDays } from './dayBounds';
import type { DatePickerTriggerProps } from './types';

/**
 * Browsers: a date input with min and max lies invisibly over what the driver
 * sees, so pressing it opens the browser's own calendar and the date keeps
 * the app's own text form.
 */
export function DatePickerTrigger({ value, minimumDate, maximumDate, onChange, children, style, testID, accessibilityLabel }: DatePickerTriggerProps) {
  return (
    <View style={style}>
      {children}
      <input
        type="date"
        data-testid={testID}
        aria-label={accessibilityLabel}
        value={isoDay(value)}
        min={isoDay(minimumDate)}
        max={isoDay(maximumDate)}
        required
        onChange={(event) => {
          const day = dayFromIso(event.currentTarget.value);
          // A typed day outside the bounds is refused, as the calendar refuses it.
          if (day && withinDays(day, minimumDate, maximumDate)) onChange(day);
        }}
        style={overlay}
      />
    </View>
  );
}

const overlay = {
  position: 'absolute' as const,
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 0,
  padding: 0,
  margin: 0,
};
