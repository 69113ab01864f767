import type { KeyboardTypeOptions } from 'react-native';

/** The keyboards a form field can ask for. */
export type KeyboardKind = 'default' | 'email' | 'numeric' | 'number-pad';

export const KEYBOARDS: Record<KeyboardKind, KeyboardTypeOptions> = {
  default: 'default',
  email: 'email-address',
  numeric: 'numeric',
  'number-pad': 'number-pad',
};
