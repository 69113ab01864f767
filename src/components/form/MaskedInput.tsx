import MaskInput from 'react-native-mask-input';
import type { TextInputProps } from 'react-native';

import { KEYBOARDS, type KeyboardKind } from './keyboards';
import { maskOf, upToLastDigit, type MaskPattern } from './masks';

export interface MaskedInputProps extends Omit<TextInputProps, 'onChange' | 'onChangeText' | 'keyboardType' | 'value'> {
  pattern: MaskPattern;
  /** The text as shown. */
  value: string;
  /** Called at every change with the text as shown and with the digits alone. */
  onChange?(shown: string, digits: string): void;
  keyboard?: KeyboardKind;
}

/** A text input that takes digits only, into the places of its pattern, and writes the literals itself. */
export function MaskedInput({ pattern, value, onChange, keyboard = 'default', ...input }: MaskedInputProps) {
  return (
    <MaskInput
      {...input}
      mask={maskOf(pattern)}
      value={value}
      keyboardType={KEYBOARDS[keyboard]}
      onChangeText={(masked, digits) => onChange?.(upToLastDigit(pattern, masked), digits)}
    />
  );
}
