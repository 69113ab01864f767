import { useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { DateEntry } from '@/components/form/DateEntry';
import { FormField } from '@/components/form/FormField';
import { ACCENTS, FormCard, FormPage, InfoText, SubmitButton } from '@/components/form/FormLook';
import { MaskedInput } from '@/components/form/MaskedInput';
import { MASKS } from '@/components/form/masks';
import { AddPhotoButton, PhotoPreview } from '@/components/form/PhotoButtons';
import { ProfilePhoto } from '@/components/form/ProfilePhoto';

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
  const leave = () => {
    next();
    navigation.goBack();
  };
  return <RegisterForm key={visit} leave={leave} />;
}

function RegisterForm({ leave }: { leave: () => void }) {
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
            <SubmitButton caption="Continuar" busy={r.lookingUp} color={ACCENTS.driver} onPress={r.pressContinue} testID="register-continue" />
          </FormCard>
        ) : (
          <>
            <ProfilePhoto />
            <FormCard>
              <InfoText color={ACCENTS.driver}>Preencha os seus dados e fotografe a sua CNH.</InfoText>
              {DRIVER_FIELDS.map((field) => (
                <Fragment key={field.key}>
                  <FormField
                    label={field.label}
                    placeholder={field.placeholder}
                    value={r.texts[field.key]}
                    onChangeText={field.readOnly ? undefined : r.change(field.key as Parameters<typeof r.change>[0])}
                    editable={!field.readOnly}
                    mask={field.mask}
                    keyboard={field.keyboard}
                    secureTextEntry={field.secret}
                    valid={r.validity[field.validity]}
                    invalidMessage={field.invalidMessage}
                    testID={field.testID}
                  />
                  {field.key === 'driverLicense' && (
                    <DateEntry caption="Vencimento da CNH" {...r.licenceDate} testID="register-license-valid" />
                  )}
                </Fragment>
              ))}
              {r.licencePhoto && <PhotoPreview uri={r.licencePhoto.uri} testID="register-photo-preview" />}
              <AddPhotoButton
                caption={r.licencePhoto ? 'Fotografar novamente' : 'Fotografar CNH'}
                color={ACCENTS.driver}
                onPress={r.pressPhoto}
                testID="register-photo"
              />
              <SubmitButton caption="Cadastrar" busy={r.submitting} color={ACCENTS.driver} onPress={r.pressRegister} testID="register-submit" />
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
