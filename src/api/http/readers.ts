import type { LocationPoint } from '../records';

// Small readers of the server's values, shared by every screen, and the one
// writer of numbers as text.

/** Decimal text as the server writes it: "-23.5505199", "12", "4.80". No prefix parse, no comma. */
const DECIMAL_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/**
 * A number, or decimal text read as a decimal number; anything else gives NaN
 * ("12abc" and "1,5" are not numbers, nor is "" or a boolean).
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return Number(value);
  return NaN;
}

/** A location point from two coordinates that may come as text. */
export const readPoint = (latitude: unknown, longitude: unknown): LocationPoint => ({
  latitude: readNumber(latitude),
  longitude: readNumber(longitude),
});

/** The one reader of the server's flags: true, 1 and "1" count as on; anything else as off. */
export const isOn = (flag: unknown): boolean => flag === true || flag === 1 || flag === '1';

/** A speed in km/h; null, absent or not numeric counts as 0. */
export function readSpeed(value: unknown): number {
  const n = readNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A number as the app writes it into a form or a code: the shortest decimal
 * text that reads back as the same number, never in exponent form
 * (1e21 → "1000000000000000000000", 1.5e-7 → "0.00000015").
 */
export function decimalText(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-])(\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, first, rest = '', direction, power] = exponent;
  const shift = Number(power);
  return direction === '+'
    ? sign + first + rest + '0'.repeat(shift - rest.length)
    : `${sign}0.${'0'.repeat(shift - 1)}${first}${rest}`;
}
