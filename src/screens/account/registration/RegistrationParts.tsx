import { Fragment, type ReactNode } from 'react';

import { FormField } from '@/components/form/FormField';
import { SubmitButton } from '@/components/form/FormLook';
import type { KeyboardKind } from '@/components/form/keyboards';
import type { MaskPattern } from '@/components/form/masks';
import { AddPhotoButton, PhotoPreview } from '@/components/form/PhotoButtons';

import type { useRegistrationForm } from './useRegistrationForm';

/** One text field of a registration form. */
export interface RegistrationField<Key extends string, FlagKey extends string> {
  key: Key;
  label: string;
  placeholder?: string;
  mask?: MaskPattern;
  keyboard?: KeyboardKind;
  secret?: boolean;
  /** Filled by the form itself only. */
  readOnly?: boolean;
  validity: FlagKey;
  invalidMessage: string;
  testID: string;
}

/** A registration form's fields, in order, each with its flag's message; `after` puts a part behind a field. */
export function RegistrationFields<Key extends string, FlagKey extends string>(props: {
  fields: readonly RegistrationField<Key, FlagKey>[];
  texts: Record<Key, string>;
  validity: Record<FlagKey, boolean>;
  change: (key: Key) => (value: string) => void;
  after?: (field: RegistrationField<Key, FlagKey>) => ReactNode;
}) {
  return props.fields.map((field) => (
    <Fragment key={field.key}>
      <FormField
        label={field.label}
        placeholder={field.placeholder}
        value={props.texts[field.key]}
        onChangeText={field.readOnly ? undefined : props.change(field.key)}
        editable={!field.readOnly}
        mask={field.mask}
        keyboard={field.keyboard}
        secureTextEntry={field.secret}
        valid={props.validity[field.validity]}
        invalidMessage={field.invalidMessage}
        testID={field.testID}
      />
      {props.after?.(field)}
    </Fragment>
  ));
}

/** The document photo (its preview once taken, its button) and "Cadastrar", of a registration form's scaffold. */
export function DocumentPhotoAndSubmit({
  form,
  photoCaption,
  color,
  testIDs,
}: {
  form: Pick<ReturnType<typeof useRegistrationForm>, 'photo' | 'pressPhoto' | 'submitting' | 'pressRegister'>;
  /** The button's caption before a photo is taken: "Fotografar CNH". */
  photoCaption: string;
  color: string;
  /** The testIDs' start: "register" gives register-photo, register-photo-preview, register-submit. */
  testIDs: string;
}) {
  return (
    <>
      {form.photo && <PhotoPreview uri={form.photo.uri} testID={`${testIDs}-photo-preview`} />}
      <AddPhotoButton
        caption={form.photo ? 'Fotografar novamente' : photoCaption}
        color={color}
        onPress={() => void form.pressPhoto()}
        testID={`${testIDs}-photo`}
      />
      <SubmitButton caption="Cadastrar" busy={form.submitting} color={color} onPress={() => void form.pressRegister()} testID={`${testIDs}-submit`} />
    </>
  );
}
