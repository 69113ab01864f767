/*
 * Draws the driver's registration in two steps from the one state object `useRegister` returns.
 * The outer component owns the visit and the way out; the inner one draws the step that `r.step`
 * names. Texts and flags come down from the hook and changes go back up through `r.change`, so a
 * field's content is never kept here. The licence date is no entry of the field list: it is
 * slipped in after the field whose key is `driverLicense`.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { DateEntry } from '@/components/form/DateEntry';
import { ACCENTS, FormCard, FormPage, InfoText, SubmitButton } from '@/components/form/FormLook';
import { MaskedInput } from '@/components/form/MaskedInput';
import { MASKS } from '@/components/form/masks';
import { ProfilePhoto } from '@/components/form/ProfilePhoto';

import { DocumentPhotoAndSubmit, RegistrationFields } from '../registration/RegistrationParts';
import { DRIVER_FIELDS } from './driverFields';
import { useRegister } from './useRegister';
import { useVisit } from './useVisit';

/**
 * A new driver registers: postal code first, then the form. Each visit (from
 * the login) starts empty at the postal code, and so does the screen after a
 * registration went through.
 */
export function RegisterScreen() {
  const navigation = useNavigation();
  const { visit, next } = useVisit(navigation);
  // Handed to `useRegister` as the way out of the form: it moves on to the next visit as well as
  // going back, so the finished form is not met again.
  const leave = () => {
    next();
    navigation.goBack();
  };
  // A new `visit` is a new key: React throws the old form away and mounts another, so the state in
  // its hooks starts over without a reset field by field.
  return <RegisterForm key={visit} leave={leave} />;
}

function RegisterForm({ leave }: { leave: () => void }) {
  // A stack keeps a screen mounted while another covers it. Tied to focus, the light status bar is
  // not left over a screen that needs a different one.
  const focused = useIsFocused();
  const r = useRegister(leave);

  return (
    <View style={styles.screen} testID="screen-Register" role="main">
      {/* Edge to edge, the red header runs under the status bar: its content is light. */}
      {focused && <StatusBar style="light" />}
      <FormPage>
        {r.step === 'postalCode' ? (
          <FormCard>
            <InfoText color={ACCENTS.driver}>Insira o seu CEP para identificarmos a sua cidade.</InfoText>
            <MaskedInput
              pattern={MASKS.cep}
              keyboard="number-pad"
              value={r.postalCodeShown}
              onChange={r.changePostalCode}
              style={styles.postalCode}
              testID="register-postal-code"
              accessibilityLabel="CEP"
            />
            <SubmitButton caption="Continuar" busy={r.lookingUp} color={ACCENTS.driver} onPress={() => void r.pressContinue()} testID="register-continue" />
          </FormCard>
        ) : (
          <>
            <ProfilePhoto />
            <FormCard>
              <InfoText color={ACCENTS.driver}>Preencha os seus dados e fotografe a sua CNH.</InfoText>
              <RegistrationFields
                fields={DRIVER_FIELDS}
                texts={r.texts}
                validity={r.validity}
                change={r.change}
                after={(field) =>
                  field.key === 'driverLicense' && <DateEntry caption="Vencimento da CNH" {...r.licenceDate} testID="register-license-valid" />
                }
              />
              <DocumentPhotoAndSubmit form={r} photoCaption="Fotografar CNH" color={ACCENTS.driver} testIDs="register" />
            </FormCard>
          </>
        )}
      </FormPage>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  postalCode: {
    textAlign: 'center',
    fontSize: 22,
    letterSpacing: 2,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#90a4ae',
    marginBottom: 8,
    color: '#263238',
  },
});
