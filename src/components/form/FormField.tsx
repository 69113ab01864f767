import { StyleSheet, Text, TextInput, View } from 'react-native';

import { KEYBOARDS, type KeyboardKind } from './keyboards';
import { MaskedInput } from './MaskedInput';
import type { MaskPattern } from './masks';

export interface FormFieldProps {
  label: string;
  placeholder?: string;
  /** The text shown; the owner keeps it. */
  value: string;
  editable?: boolean;
  secureTextEntry?: boolean;
  /** The new text at every change: as typed, or as shown with a mask's literals. */
  onChangeText?(text: string): void;
  keyboard?: KeyboardKind;
  /** false draws the field as invalid. */
  valid?: boolean;
  /** The error line under an invalid field. */
  invalidMessage?: string;
  mask?: MaskPattern;
  /** Several lines of text (fields without a mask). */
  multiline?: boolean;
  numberOfLines?: number;
  testID?: string;
}

export const FIELD_COLORS = { caption: '#78909c', rule: '#90a4ae', invalid: '#c00' } as const;

/** A captioned input on a bottom rule that turns red while the field is invalid. */
export function FormField({
  label,
  placeholder,
  value,
  editable = true,
  secureTextEntry = false,
  onChangeText,
  keyboard = 'default',
  valid = true,
  invalidMessage = '',
  mask,
  multiline = false,
  numberOfLines = 1,
  testID,
}: FormFieldProps) {
  const common = {
    testID,
    accessibilityLabel: label,
    placeholder,
    placeholderTextColor: '#b0bec5',
    editable,
    secureTextEntry,
    autoCapitalize: keyboard === 'email' ? ('none' as const) : undefined,
    autoCorrect: keyboard === 'email' ? false : undefined,
    style: [styles.input, !editable && styles.readOnly],
  };
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{label}</Text>
      <View
        style={[styles.row, { borderBottomColor: valid ? FIELD_COLORS.rule : FIELD_COLORS.invalid }]}
        testID={testID ? `${testID}-rule` : undefined}
      >
        {mask ? (
          <MaskedInput {...common} pattern={mask} value={value} keyboard={keyboard} onChange={(shown) => onChangeText?.(shown)} />
        ) : (
          <TextInput
            {...common}
            value={value}
            keyboardType={KEYBOARDS[keyboard]}
            onChangeText={onChangeText}
            multiline={multiline}
            numberOfLines={multiline ? numberOfLines : 1}
            textAlignVertical={multiline ? 'top' : undefined}
          />
        )}
      </View>
      {!valid && invalidMessage !== '' && (
        <Text style={styles.invalid} testID={testID ? `${testID}-invalid` : undefined}>
          {invalidMessage}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  caption: { color: FIELD_COLORS.caption, fontSize: 12, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  input: { flex: 1, minWidth: 0, paddingVertical: 6, fontSize: 16, color: '#263238' },
  readOnly: { color: '#546e7a' },
  invalid: { color: FIELD_COLORS.invalid, fontSize: 12, marginTop: 4 },
});
