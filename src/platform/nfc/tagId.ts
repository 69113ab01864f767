/** The panel's first tag: its number (3283263748) is the code of a pupil on the seeded routes. */
export const PANEL_FIRST_TAG = '04A1B2C3';

/**
 * A tag identifier typed on the simulated device's panel, as a reader gives
 * it: hexadecimal, two digits per byte, upper case, 4 to 10 bytes (the sizes
 * of real NFC tag identifiers). Spaces and colons between bytes are allowed;
 * anything else is not an identifier (null).
 */
export function parseTagId(text: string): string | null {
  const hex = text.trim().replace(/[\s:]/g, '').toUpperCase();
  return /^(?:[0-9A-F]{2}){4,10}$/.test(hex) ? hex : null;
}
