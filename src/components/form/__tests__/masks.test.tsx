/*
 * Types into masked fields and checks the text they show. The first test goes through FormField
 * with an owner that keeps the value, so each change feeds the next; the second drives MaskedInput
 * directly with a fixed value and records what it reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FormField } from '@/components/form/FormField';
import { MaskedInput } from '@/components/form/MaskedInput';
import { MASKS } from '@/components/form/masks';

/** A form that owns the value of one masked field, as the registration does. */
function MaskedForm({ mask }: { mask: string }) {
  // Without this state the field would keep showing an empty text and each character would be
  // typed into nothing.
  const [value, setValue] = useState('');
  return <FormField label="Campo" value={value} onChangeText={setValue} mask={mask} testID="field" />;
}

/** Types the characters one by one, each appended to what the field shows. */
function typeOneByOne(testID: string, chars: string) {
  for (const char of chars) {
    // Looked up again for each character, because the text shown changes after every one. The
    // character is added after the literals too: a 5 typed onto "01.001" is sent as "01.0015", and
    // the mask has to place it again.
    const input = screen.getByTestId(testID);
    fireEvent.changeText(input, `${input.props.value}${char}`);
  }
  return screen.getByTestId(testID).props.value as string;
}

describe('masked fields', () => {
  it.each([
    ['phone, eleven digits', MASKS.phone, '11987654321', '(11) 98765-4321'],
    ['phone, a twelfth digit refused', MASKS.phone, '119876543210', '(11) 98765-4321'],
    ['phone, partly typed', MASKS.phone, '119', '(11) 9'],
    ['CPF', MASKS.cpf, '12345678909', '123.456.789-09'],
    ['CPF, a twelfth digit refused', MASKS.cpf, '123456789091', '123.456.789-09'],
    ['CEP', MASKS.cep, '01001000', '01.001-000'],
    ['CEP, letters refused', MASKS.cep, '0a1b0c0d1000x', '01.001-000'],
    ['phone, only letters', MASKS.phone, 'abc', ''],
  ])('%s: typing %s shows %s', (_case, mask, typed, shown) => {
    render(<MaskedForm mask={mask} />);
    expect(typeOneByOne('field', typed)).toBe(shown);
  });

  it('used bare, reports the text as shown and the digits alone', () => {
    const changes: [string, string][] = [];
    render(<MaskedInput pattern="[00].[000]-[000]" value="01.001-00" onChange={(shown, digits) => changes.push([shown, digits])} testID="cep" />);
    fireEvent.changeText(screen.getByTestId('cep'), '01.001-000');
    // The value prop has not moved, so this text stands alone. The x is dropped, and the shown
    // text ends at its last digit, "01.001", without the hyphen that would come next.
    fireEvent.changeText(screen.getByTestId('cep'), '01001x');
    expect(changes).toEqual([
      ['01.001-000', '01001000'],
      ['01.001', '01001'],
    ]);
  });
});
