/*
 * Pins how stored timestamps become Brazilian display text, how the current time is written, and
 * that month names come out in Portuguese.
 */
import { formatDateTime, formatPtBR, getNowDateFormmated } from '@/storage/dateTime';

// jest.config.js fixes the time zone to America/Sao_Paulo (UTC-3, no daylight saving).

describe('formatDateTime', () => {
  // A text with an offset is converted to local time: 23:30 at -0500 is 04:30 UTC on the 6th,
  // shown as 01:30. One without an offset is taken as local already. Non-text values and
  // impossible days such as 30 February give null.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['2024-03-05T14:07:09.000000Z', '05/03/2024 11:07'],
    ['2024-03-05 14:07:09', '05/03/2024 14:07'],
    ['2024-03-05 14:07:09.123456Z', '05/03/2024 11:07'],
    ['2024-03-05T14:07:09+02:00', '05/03/2024 09:07'],
    ['2024-03-05T23:30:00-0500', '06/03/2024 01:30'],
    ['2024-03-05', '05/03/2024 00:00'],
    ['garbage', null],
    ['2024-02-30 10:00:00', null],
    ['05/03/2024 14:07', null],
    [1709647629000, null],
    [{ date: '2024-03-05' }, null],
    [true, null],
  ])('%p → %p', (text, expected) => {
    expect(formatDateTime(text)).toBe(expected);
  });
});

describe('getNowDateFormmated', () => {
  afterEach(() => jest.useRealTimers());

  it('writes local time, 24-hour and zero-padded', () => {
    jest.useFakeTimers();
    // Date counts months from 0, so 1 is February and 11 December.
    jest.setSystemTime(new Date(2024, 1, 1, 9, 5, 3));
    expect(getNowDateFormmated()).toBe('2024-02-01 09:05:03');
    jest.setSystemTime(new Date(2024, 11, 31, 23, 59, 59));
    expect(getNowDateFormmated()).toBe('2024-12-31 23:59:59');
  });
});

it('formats with Portuguese month names', () => {
  expect(formatPtBR(new Date(2024, 2, 5, 9, 7), "dd 'de' MMMM', às 'HH'h'mm'm'")).toBe('05 de março, às 09h07m');
});
