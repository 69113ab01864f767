import { decimalText, isOn, readNumber, readPoint, readSpeed } from '@/api/http/readers';

it.each([
  [true, true],
  [1, true],
  ['1', true],
  [false, false],
  [0, false],
  ['0', false],
  ['true', false],
  [' 1', false],
  [null, false],
  [undefined, false],
])('the flag %p counts as %p', (flag, on) => expect(isOn(flag)).toBe(on));

it.each([
  [-23.5505199, -23.5505199],
  ['-23.5505199', -23.5505199],
  ['12.30', 12.3],
  ['4', 4],
  [' 4.8 ', 4.8],
  ['12abc', NaN],
  ['1,5', NaN],
  ['1.5.2', NaN],
  ['0x10', NaN],
  ['1e3', NaN],
  ['-', NaN],
  ['', NaN],
  [true, NaN],
  [null, NaN],
])('the value %p reads as %p', (value, n) => expect(readNumber(value)).toBe(n));

it.each([
  [null, 0],
  [undefined, 0],
  ['42.5', 42.5],
  [87.4, 87.4],
  ['n/a', 0],
  ['60km/h', 0],
])('the speed %p reads as %p', (value, n) => expect(readSpeed(value)).toBe(n));

it('reads a point whose coordinates come as text', () => {
  expect(readPoint('-23.5587', -46.6346)).toEqual({ latitude: -23.5587, longitude: -46.6346 });
});

it.each([
  [-23.5505199, '-23.5505199'],
  [4.125, '4.125'],
  [0, '0'],
  [1e21, '1000000000000000000000'],
  [9.247887445194983e23, '924788744519498300000000'],
  [-1.5e-7, '-0.00000015'],
  [1e-7, '0.0000001'],
  [0.000001, '0.000001'],
])('the number %p is written as %p', (value, text) => {
  expect(decimalText(value)).toBe(text);
  expect(Number(decimalText(value))).toBe(value);
});
