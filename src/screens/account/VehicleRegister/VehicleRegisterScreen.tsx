import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { FormField } from '@/components/form/FormField';
import { ACCENTS, FormCard, FormPage, InfoText, SubmitButton } from '@/components/form/FormLook';
import { AddPhotoButton, PhotoPreview } from '@/components/form/PhotoButtons';
import { FontAwesome } from '@/components/icons';

import { useVehicleRegister } from './useVehicleRegister';
import { VEHICLE_FIELDS } from './vehicleFields';

/** A signed-in driver registers a vehicle. */
export function VehicleRegisterScreen() {
  const focused = useIsFocused();
  const v = useVehicleRegister();

  return (
    <View style={styles.screen} testID="screen-VehicleRegister" role="main">
      {/* Edge to edge, the orange header runs under the status bar: its content is light. */}
      {focused && <StatusBar style="light" />}
      <FormPage>
        <View style={styles.icon}>
          <FontAwesome name="car" size={40} color="#fff" aria-hidden />
        </View>
        <FormCard>
          <InfoText color={ACCENTS.vehicle}>Preencha os dados do veículo e fotografe o CRLV.</InfoText>
          {VEHICLE_FIELDS.map((field) => (
            <FormField
              key={field.key}
              label={field.label}
              placeholder={field.placeholder}
              value={v.texts[field.key]}
              onChangeText={v.change(field.key)}
              valid={v.validity[field.validity]}
              invalidMessage={field.invalidMessage}
              testID={field.testID}
            />
          ))}
          {v.photo && <PhotoPreview uri={v.photo.uri} testID="vehicle-photo-preview" />}
          <AddPhotoButton
            caption={v.photo ? 'Fotografar novamente' : 'Fotografar CRLV'}
            color={ACCENTS.vehicle}
            onPress={v.pressPhoto}
            testID="vehicle-photo"
          />
          <SubmitButton caption="Cadastrar" busy={v.submitting} color={ACCENTS.vehicle} onPress={v.pressRegister} testID="vehicle-submit" />
        </FormCard>
      </FormPage>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ACCENTS.vehicle },
  icon: { alignItems: 'center', marginVertical: 12 },
});
