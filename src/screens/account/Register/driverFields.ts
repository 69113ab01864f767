/*
 * Describes the driver's form as data, which `RegistrationFields` turns into inputs from top to
 * bottom. In an entry, `key` picks the text that is shown and changed, and `validity` picks the
 * flag that decides whether `invalidMessage` appears. City and UF are read-only because the
 * postal-code step fills them, and the prefecture was found from that same pair. The licence photo
 * has a flag but no entry, so a missing photo turns no field red.
 */
import { MASKS } from '@/components/form/masks';

import type { RegistrationField } from '../registration/RegistrationParts';
import type { DriverTexts, ValidityKey } from './driverForm';

/**
 * Binds the shared field shape to this form's own names: a `key` outside `DriverTexts` or a
 * `validity` outside `ValidityKey` does not compile. A new field therefore needs its text and its
 * flag in `driverForm` first, and its check in `driverValidity`.
 */
export type DriverField = RegistrationField<keyof DriverTexts, ValidityKey>;

/** The form's fields, in order; the licence validity date stands after the licence number. */
export const DRIVER_FIELDS: DriverField[] = [
  { key: 'name', label: 'Nome', placeholder: 'Digite seu nome', keyboard: 'default', validity: 'name', invalidMessage: 'Digite seu nome corretamente', testID: 'register-name' },
  { key: 'email', label: 'Email', placeholder: 'Digite seu email', keyboard: 'email', validity: 'email', invalidMessage: 'Digite seu e-mail corretamente', testID: 'register-email' },
  { key: 'phone', label: 'Telefone', placeholder: 'Digite seu telefone', mask: MASKS.phone, keyboard: 'numeric', validity: 'phone', invalidMessage: 'Preencha com o seu telefone corretamente', testID: 'register-phone' },
  { key: 'document', label: 'Documento', placeholder: 'Digite seu CPF', mask: MASKS.cpf, keyboard: 'numeric', validity: 'document', invalidMessage: 'Preencha com o seu CPF', testID: 'register-document' },
  { key: 'address', label: 'Endereço', placeholder: 'Ex.: Rua Novo Horizonte, Centro', keyboard: 'default', validity: 'address', invalidMessage: 'Preencha com o seu endereço', testID: 'register-address' },
  { key: 'number', label: 'Número', placeholder: '140', keyboard: 'numeric', validity: 'number', invalidMessage: 'Preencha com o número do seu endereço', testID: 'register-number' },
  { key: 'city', label: 'Cidade', keyboard: 'default', readOnly: true, validity: 'city', invalidMessage: 'Insira sua cidade corretamente', testID: 'register-city' },
  { key: 'uf', label: 'UF', keyboard: 'default', readOnly: true, validity: 'uf', invalidMessage: 'Insira seu estado corretamente', testID: 'register-uf' },
  { key: 'zipCode', label: 'CEP', placeholder: 'Insira seu CEP', keyboard: 'default', validity: 'zipCode', invalidMessage: 'Preencha o campo corretamente', testID: 'register-zip-code' },
  { key: 'driverLicense', label: 'Carteira de Motorista', placeholder: 'Informe sua carteira', keyboard: 'default', validity: 'driverLicense', invalidMessage: 'Preencha o campo corretamente', testID: 'register-driver-license' },
  { key: 'password', label: 'Senha', placeholder: '********', keyboard: 'numeric', secret: true, validity: 'password', invalidMessage: 'Preecha o campo corretamente', testID: 'register-password' },
  { key: 'passwordConfirmation', label: 'Confirmar Senha', placeholder: '********', keyboard: 'numeric', secret: true, validity: 'passwordConfirmation', invalidMessage: 'Tenha certeza das senhas serem idênticas', testID: 'register-password-confirmation' },
];
