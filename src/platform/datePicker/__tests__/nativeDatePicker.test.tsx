/*
 * Checks the options the Android trigger hands to the library, whose open call is replaced by a
 * mock. The test presses the trigger, takes the options from the recorded call and runs their
 * callbacks itself, as the library would.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DatePickerTrigger } from '../native';

jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));
const open = DateTimePickerAndroid.open as jest.Mock;

describe('date picker on Android', () => {
  it("opens the system's calendar with its bounds and the app's labels; picking calls back, cancelling does not", () => {
    const onChange = jest.fn();
    const value = new Date(2025, 2, 5, 14, 7);
    const [min, max] = [new Date(2025, 2, 5, 14, 7), new Date(2029, 2, 5, 14, 7)];
    render(
      <DatePickerTrigger value={value} minimumDate={min} maximumDate={max} onChange={onChange} testID="date">
        <Text>05/03/2025</Text>
      </DatePickerTrigger>,
    );
    fireEvent.press(screen.getByTestId('date'));
    expect(open).toHaveBeenCalledTimes(1);
    const options = open.mock.calls[0][0];
    expect(options).toMatchObject({
      value,
      mode: 'date',
      minimumDate: min,
      maximumDate: max,
      positiveButton: { label: 'Selecionar' },
      negativeButton: { label: 'Cancelar' },
    });
    // The default calendar takes no title (the library would warn of one).
    expect(options.title).toBeUndefined();
    // The trigger passes no onDismiss, so the optional call does nothing and onChange must stay
    // untouched.
    options.onDismiss?.();
    expect(onChange).not.toHaveBeenCalled();
    // The event's timestamp of 0 differs from the date on purpose: the result must come from the
    // second argument.
    options.onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2026, 5, 30));
    expect(onChange.mock.calls).toEqual([[new Date(2026, 5, 30)]]);
  });
});
