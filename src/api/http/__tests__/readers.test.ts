/*
 * Pins down how the server's loosely typed values are read and how numbers are written back as
 * text. Flags, numbers, speeds and points go in as the server may send them. The writers are then
 * checked for exponent-free text and for rounding on decimal digits, first with chosen edge cases
 * and last with a generated series.
 */
import { decimalText, distanceText, isOn, readNumber, readPoint, readSpeed, roundedText } from '@/api/http/readers';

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

// toBe compares with Object.is, so an expected NaN matches a NaN result.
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

// Unlike readNumber, which gives NaN for '60km/h', readSpeed falls back to 0.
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
  // For 9.247887445194983e23, the 15 digits after the point use up 15 of the 23 places, and 8
  // zeros fill the rest.
  expect(decimalText(value)).toBe(text);
  expect(Number(decimalText(value))).toBe(value);
});

it.each([
  // Halves up on the decimal value, though each of these is a hair below its half in binary.
  [122.445, 2, 0, '122.45'],
  [32.455, 2, 0, '32.46'],
  [1.005, 2, 0, '1.01'],
  [0.122445, 2, 3, '122.45'],
  [12.5, 0, 0, '13'],
  [12.49, 0, 0, '12'],
  [2.4999999999999996, 0, 0, '2'],
  [0.4567, 2, 3, '456.70'],
  [0.0004, 2, 3, '0.40'],
  [9.995, 2, 0, '10.00'],
  [0, 2, 0, '0.00'],
  [7, 0, 0, '7'],
  [1e21, 2, 0, '1000000000000000000000.00'],
  [1.5e-7, 2, 0, '0.00'],
  [-2.345, 2, 0, '-2.35'],
  [-0.004, 2, 0, '0.00'],
])('%p rounded to %p decimals (shifted %p places) reads %p', (value, places, shift, text) => {
  // 0.122445 shifted 3 places gives the digits 0122445: 012244 is kept, the next digit 5 rounds it
  // to 12245, and the text is "122.45". For -0.004 nothing is left after rounding, so the minus
  // sign goes too.
  expect(roundedText(value, places, shift)).toBe(text);
});

it('rounds 1,000 generated distances as their decimal text says', () => {
  // Each distance written with three decimals: the third decides, whatever the binary form.
  for (let i = 0; i < 1000; i += 1) {
    // Starting at 1000 keeps each distance at 1 km or more, so distanceText writes kilometres; the
    // step ends in 9, so the last digit runs through all ten values.
    const thousandths = 1000 + i * 7919;
    const km = thousandths / 1000;
    // Whole-number arithmetic gives the expected hundredths: 40595 becomes 4059 + 1 = 4060,
    // written "40.60 km".
    const up = Math.floor(thousandths / 10) + (thousandths % 10 >= 5 ? 1 : 0);
    expect(distanceText(km)).toBe(`${Math.floor(up / 100)}.${String(up % 100).padStart(2, '0')} km`);
  }
});
