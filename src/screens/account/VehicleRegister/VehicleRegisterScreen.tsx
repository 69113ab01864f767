/*
 * Draws the vehicle form from two sources: the field table decides which inputs appear and in what
 * order, and a single hook result supplies their texts, flags, photo and sending. The inputs and
 * the photo-and-submit part work on that same result, so a press of "Cadastrar" checks the very
 * texts on show.
 */
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { ACCENTS, FormCard, FormPage, InfoText } from '@/components/form/FormLook';
import { FontAwesome } from '@/components/icons';

import { DocumentPhotoAndSubmit, RegistrationFields } from '../registration/RegistrationParts';
import { useVehicleRegister } from './useVehicleRegister';
import { VEHICLE_FIELDS } from './vehicleFields';

/** A signed-in driver registers a vehicle. */
export function VehicleRegisterScreen() {
  // The navigator can keep this screen mounted beneath another; without the focus test its light
  // status bar would stay in force there.
  const focused = useIsFocused();
  // Called once and handed down: a second call would hold texts and a photo of its own.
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
          <RegistrationFields fields={VEHICLE_FIELDS} texts={v.texts} validity={v.validity} change={v.change} />
          <DocumentPhotoAndSubmit form={v} photoCaption="Fotografar CRLV" color={ACCENTS.vehicle} testIDs="vehicle" />
        </FormCard>
      </FormPage>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ACCENTS.vehicle },
  icon: { alignItems: 'center', marginVertical: 12 },
});
