/**
 * Hex colour strings, kept as read-only literal types by `as const`.
 */
export const colors = {
  brand: '#fc651c',
  registerRed: '#C10C19',
  white: '#fff',
} as const;
