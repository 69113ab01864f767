/*
 * Runs the Android date trigger through the library's real JavaScript, with its native modules
 * mocked. Each test renders the trigger, presses it and answers the calendar module's open call,
 * then checks what reaches onChange. The mocks are shared by the tests, so their recorded calls
 * are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DatePickerTrigger } from '../native';

// The library's own JavaScript runs; only its native modules are stood in for.
// The Material calendar's module behaves as on a phone whose app theme is not
// a Material 3 one: it cannot find its theme and throws.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => ({
  __esModule: true,
  default: {
    open: jest.fn(async () => {
      throw new Error('Cannot find theme attribute materialCalendarTheme: the app theme must inherit from Theme.Material3');
    }),
    dismiss: jest.fn(async () => true),
  },
}));

// The time pickers' modules load with the library; the date picker never opens them.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn() },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn() },
}));

/**
 * The same mock object that the library loads, so the calls it makes show up here.
 */
const calendar = jest.requireMock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker').default as {
  open: jest.Mock;
};
const material = jest.requireMock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker')
  .default as { open: jest.Mock };

// Clears recorded calls but keeps the implementations, so the Material module still throws in each
// test.
beforeEach(() => jest.clearAllMocks());

const value = new Date(2025, 2, 5, 14, 7);
const [min, max] = [new Date(2025, 2, 5, 14, 7), new Date(2029, 2, 5, 14, 7)];

function renderTrigger(onChange: (date: Date) => void) {
  render(
    <DatePickerTrigger value={value} minimumDate={min} maximumDate={max} onChange={onChange} testID="date">
      <Text>05/03/2025</Text>
    </DatePickerTrigger>,
  );
}

describe("the date picker through the library's own layer", () => {
  it("opens the system's calendar (not the Material one, which needs a theme the app lacks) with its bounds and labels", async () => {
    // Set once the library calls open, so the test must press the trigger before it answers.
    let answer!: (result: { action: string; timestamp: number; utcOffset: number }) => void;
    calendar.open.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const onChange = jest.fn();
    renderTrigger(onChange);
    fireEvent.press(screen.getByTestId('date'));

    expect(material.open).not.toHaveBeenCalled();
    expect(calendar.open).toHaveBeenCalledTimes(1);
    // The native module gets dates as epoch milliseconds, not as the Date objects given to the
    // trigger.
    expect(calendar.open.mock.calls[0][0]).toMatchObject({
      value: value.getTime(),
      minimumDate: min.getTime(),
      maximumDate: max.getTime(),
      dialogButtons: { positive: { label: 'Selecionar' }, negative: { label: 'Cancelar' } },
    });
    const picked = new Date(2026, 5, 30).getTime();
    // The async act lets the library's promise steps finish before onChange is checked.
    await act(async () => answer({ action: 'dateSetAction', timestamp: picked, utcOffset: 0 }));
    expect(onChange.mock.calls).toEqual([[new Date(2026, 5, 30)]]);
  });

  it('cancelling calls nothing back', async () => {
    calendar.open.mockResolvedValueOnce({ action: 'dismissedAction', timestamp: 0, utcOffset: 0 });
    const onChange = jest.fn();
    renderTrigger(onChange);
    await act(async () => fireEvent.press(screen.getByTestId('date')));
    // Shows that the calendar did open, so the silence of onChange comes from the dismissal and
    // not from a press that did nothing.
    expect(calendar.open).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });
});
