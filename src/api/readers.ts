import type { Flag, LocationPoint } from './records';

// Small readers of the server's values, shared by every screen.

/** A number, or numeric text read as a decimal number; anything else gives NaN. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/** A location point from two coordinates that may come as text. */
export const readPoint = (latitude: unknown, longitude: unknown): LocationPoint => ({
  latitude: readNumber(latitude),
  longitude: readNumber(longitude),
});

/** A flag compared with 1: true, 1 and "1" count as on. */
export const isOn = (flag: Flag | null | undefined): boolean => flag === true || flag === 1 || flag === '1';

/** A speed in km/h; null, absent or not numeric counts as 0. */
export function readSpeed(value: unknown): number {
  const n = readNumber(value);
  return Number.isFinite(n) ? n : 0;
}
