import { Pressable } from 'react-native';

import { registerFakeReset } from '../fakeResets';
import { withinDays } from './dayBounds';
import type { DatePickerTriggerProps } from './types';

interface Opening {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onChange(date: Date): void;
}

let open: Opening | null = null;
const openings: Omit<Opening, 'onChange'>[] = [];

/** Tests' trigger: pressing it "opens" the picker; the test then picks a day or cancels. */
export function DatePickerTrigger({ value, minimumDate, maximumDate, onChange, children, style, testID, accessibilityLabel }: DatePickerTriggerProps) {
  const press = () => {
    open = { value, minimumDate, maximumDate, onChange };
    openings.push({ value, minimumDate, maximumDate });
  };
  return (
    <Pressable style={style} onPress={press} testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      {children}
    </Pressable>
  );
}

export const fakeDatePicker = {
  /** Every opening with its bounds, oldest first. */
  openings,
  get isOpen() {
    return open !== null;
  },
  /** Picks a day in the open picker; like the real one, it offers no day outside its bounds. */
  pick(date: Date) {
    if (!open) throw new Error('no date picker open');
    if (!withinDays(date, open.minimumDate, open.maximumDate)) throw new Error(`the picker offers no ${date.toDateString()}`);
    const { onChange } = open;
    open = null;
    onChange(date);
  },
  cancel() {
    open = null;
  },
  reset() {
    open = null;
    openings.length = 0;
  },
};

registerFakeReset(() => fakeDatePicker.reset());
