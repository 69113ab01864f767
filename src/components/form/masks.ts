import type { Mask } from 'react-native-mask-input';

/**
 * A mask pattern: each "0" inside square brackets is one digit place, every
 * other character is a literal that the field writes itself ("[00000]" is
 * five places in a row).
 */
export type MaskPattern = string;

export const MASKS = {
  phone: '([00]) [00000]-[0000]',
  cpf: '[000].[000].[000]-[00]',
  cep: '[00].[000]-[000]',
} as const satisfies Record<string, MaskPattern>;

const DIGIT = /\d/;
const cache = new Map<MaskPattern, Mask>();

/** The pattern as the masked input's list of literals and digit places. */
export function maskOf(pattern: MaskPattern): Mask {
  const known = cache.get(pattern);
  if (known) return known;
  const mask: (string | RegExp)[] = [];
  let inPlaces = false;
  for (const char of pattern) {
    if (char === '[') inPlaces = true;
    else if (char === ']') inPlaces = false;
    else if (inPlaces && char === '0') mask.push(DIGIT);
    else if (inPlaces) throw new Error(`mask pattern "${pattern}": only 0 stands inside brackets`);
    else mask.push(char);
  }
  cache.set(pattern, mask);
  return mask;
}

/**
 * The masked text up to its last digit: literals are written as the digits
 * reach them, so a refused character never leaves a literal behind.
 */
export function upToLastDigit(pattern: MaskPattern, masked: string): string {
  const mask = maskOf(pattern) as (string | RegExp)[];
  // Each character of a masked text stands at the same index as its mask item.
  for (let i = Math.min(masked.length, mask.length) - 1; i >= 0; i--) {
    if (mask[i] instanceof RegExp) return masked.slice(0, i + 1);
  }
  return '';
}
