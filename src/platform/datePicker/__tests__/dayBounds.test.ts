/*
 * Checks that day texts are read strictly, as local days, and that bounds are compared by day
 * alone.
 */
import { dayFromIso, isoDay, withinDays } from '../dayBounds';

describe('days of the date picker', () => {
  it.each([
    ['2026-06-30', new Date(2026, 5, 30)],
    ['2026-02-30', null],
    ['30/06/2026', null],
  ])('reads %s as a local day', (text, day) => {
    expect(dayFromIso(text)).toEqual(day);
  });

  it('takes both bounds by their day, whatever their time of day', () => {
    const min = new Date(2025, 2, 5, 14, 7);
    const max = new Date(2029, 2, 5, 14, 7);
    // With min at 14:07 on 5 March, midnight of that day passes while 23:59 the day before does
    // not.
    expect([new Date(2025, 2, 5), new Date(2029, 2, 5, 23, 59), new Date(2025, 2, 4, 23, 59), new Date(2029, 2, 6)].map((d) => withinDays(d, min, max))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(isoDay(min)).toBe('2025-03-05');
  });
});
