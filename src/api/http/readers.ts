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

/**
 * `value` × 10^`shift` written with `places` decimals, halves rounded up
 * (away from zero). It rounds the number's decimal text, not its binary form:
 * 122.445 is 122.44499… in binary and still gives "122.45", as the driver
 * reads it. The one rounding of the distances and speeds the app shows.
 */
export function roundedText(value: number, places: number, shift = 0): string {
  if (!Number.isFinite(value)) return String(value);
  const [whole, fraction = ''] = decimalText(Math.abs(value)).split('.');
  const point = whole.length + shift;
  const digits = (whole + fraction).padEnd(point + places + 1, '0');
  const kept = BigInt(digits.slice(0, point + places)) + (digits[point + places] >= '5' ? 1n : 0n);
  const text = kept.toString().padStart(places + 1, '0');
  const written = places === 0 ? text : `${text.slice(0, -places)}.${text.slice(-places)}`;
  return value < 0 && kept !== 0n ? `-${written}` : written;
}

/** A distance in kilometres: below 1 km in metres ("523.00 m"), from 1 km on in kilometres ("122.45 km"). */
export const distanceText = (km: number) => (km < 1 ? `${roundedText(km, 2, 3)} m` : `${roundedText(km, 2)} km`);
