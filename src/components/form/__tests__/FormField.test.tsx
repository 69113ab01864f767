/*
 * Renders the form field alone and checks what its props change: the colour of the bottom rule,
 * the error line, the keyboard and the hidden entry. The rule and the error line are found by ids
 * the field derives from its own testID.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormField } from '@/components/form/FormField';

/**
 * The row's style is an array with the colour in its last entry, so it is flattened before it is
 * read.
 */
const ruleColour = () => StyleSheet.flatten(screen.getByTestId('name-rule').props.style).borderBottomColor;

describe('form field', () => {
  it.each([
    ['valid, with a message', true, 'Digite seu nome corretamente', '#90a4ae', null],
    ['invalid, with a message', false, 'Digite seu nome corretamente', '#c00', 'Digite seu nome corretamente'],
    ['invalid, without a message', false, '', '#c00', null],
  ])('%s: rule %s, error line %s', (_case, valid, invalidMessage, rule, line) => {
    render(<FormField label="Nome" value="" valid={valid} invalidMessage={invalidMessage} testID="name" />);
    expect(ruleColour()).toBe(rule);
    // A missing line gives undefined, turned into null to match the table. An invalid field with
    // an empty message has a red rule but no line.
    expect(screen.queryByTestId('name-invalid')?.props.children ?? null).toBe(line);
    expect(screen.getByText('Nome')).toBeOnTheScreen();
  });

  it('asks for the keyboard its owner names and hides a secret entry', () => {
    render(
      <>
        <FormField label="Email" value="" keyboard="email" testID="email" />
        <FormField label="Senha" value="" keyboard="numeric" secureTextEntry testID="password" />
        <FormField label="CEP" value="" keyboard="number-pad" mask="[00].[000]-[000]" testID="cep" />
      </>,
    );
    expect(screen.getByTestId('email').props).toMatchObject({ keyboardType: 'email-address', autoCapitalize: 'none' });
    expect(screen.getByTestId('password').props).toMatchObject({ keyboardType: 'numeric', secureTextEntry: true });
    // This field has a mask and so goes through MaskedInput, which must map the keyboard as well.
    expect(screen.getByTestId('cep').props.keyboardType).toBe('number-pad');
  });
});
