import { decimalText } from '@/api/http/readers';

/**
 * The number of an NFC tag: its identifier with the first three bytes moved
 * to the end in reverse order (so a four-byte identifier reads little-endian),
 * read as hexadecimal up to the first character that is not a hex digit.
 * Held as a double, so an identifier above 2^53 gives the nearest double.
 * Null for an identifier that does not start with a hex digit (or is empty),
 * or that gives no hex digit to read.
 */
export function rfidDecodeId(id: string | null | undefined): number | null {
  if (!id || !/^[0-9a-fA-F]/.test(id)) return null;
  const rotated = id.slice(6) + id.slice(4, 6) + id.slice(2, 4) + id.slice(0, 2);
  const digits = /^[0-9a-fA-F]*/.exec(rotated)![0];
  if (digits === '') return null;
  // BigInt → Number rounds to the nearest double.
  return Number(BigInt('0x' + digits));
}

/**
 * A decoded tag number as the app writes it: the shortest decimal text that
 * reads back as the same number, never in exponent form.
 */
export const decodedIdText = (value: number): string => decimalText(value);
