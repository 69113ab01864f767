/*
 * Checks how values that may arrive as text, numbers or null turn into flags, numbers, speeds and
 * a point.
 */
import { isOn, readNumber, readPoint, readSpeed } from '@/api/readers';

it.each([
  [true, true],
  [1, true],
  ['1', true],
  [false, false],
  [0, false],
  ['0', false],
  ['true', false],
  [null, false],
  [undefined, false],
])('the flag %p counts as %p', (flag, on) => expect(isOn(flag)).toBe(on));

// NaN can be expected here because toBe compares with Object.is; readSpeed below answers 0 where a
// value cannot be read.
it.each([
  [-23.5505199, -23.5505199],
  ['-23.5505199', -23.5505199],
  ['12.30', 12.3],
  ['', NaN],
  [null, NaN],
])('the value %p reads as %p', (value, n) => expect(readNumber(value)).toBe(n));

it.each([
  [null, 0],
  [undefined, 0],
  ['42.5', 42.5],
  [87.4, 87.4],
  ['n/a', 0],
])('the speed %p reads as %p', (value, n) => expect(readSpeed(value)).toBe(n));

it('reads a point whose coordinates come as text', () => {
  expect(readPoint('-23.5587', -46.6346)).toEqual({ latitude: -23.5587, longitude: -46.6346 });
});
