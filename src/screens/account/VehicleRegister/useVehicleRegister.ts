import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { registerVehicle } from '@/api/account';
import type { FileDescriptor } from '@/api/records';
import { captureDocumentPhoto, fileDescriptorOf, PHOTO_ASKERS, usePendingPhoto } from '@/components/form/photoCapture';
import { feedback } from '@/platform/feedback';

import { INVALID_FIELDS_MESSAGE } from '../registration/invalidFields';
import { registrationErrorText } from '../registration/registrationErrorText';
import { useSendOnce } from '../registration/useSendOnce';
import { storedDriverId } from './driverId';
import { EMPTY_VEHICLE, VEHICLE_ALL_VALID, vehicleRegistration, vehicleValidity, type VehicleTexts, type VehicleValidity } from './vehicleForm';

export const VEHICLE_REGISTERED_MESSAGE = 'Veículo cadastrado com sucesso';

/**
 * The vehicle registration's state and its sending. The form belongs to the
 * driver signed in: a registered vehicle empties it (one press never sends
 * the same vehicle twice), and a sign-out drops the screen with it.
 */
export function useVehicleRegister() {
  const [texts, setTexts] = useState<VehicleTexts>(EMPTY_VEHICLE);
  const [photo, setPhoto] = useState<FileDescriptor | null>(null);
  const [validity, setValidity] = useState<VehicleValidity>(VEHICLE_ALL_VALID);
  const { submitting, run } = useSendOnce();

  // Each time the screen is shown, the driver signed in is noted in the log.
  useFocusEffect(
    useCallback(() => {
      storedDriverId().then((id) => console.log('driver id ::::', id));
    }, []),
  );

  const change = (key: keyof VehicleTexts) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));

  // A photo lost when Android killed the app under the camera.
  usePendingPhoto(PHOTO_ASKERS.vehicle, (taken) => setPhoto(fileDescriptorOf(taken)));

  async function pressPhoto() {
    try {
      setPhoto(fileDescriptorOf(await captureDocumentPhoto(PHOTO_ASKERS.vehicle)));
    } catch {
      // A cancelled or failed camera changes nothing.
    }
  }

  const pressRegister = () =>
    run(async () => {
      const checked = vehicleValidity(texts, photo);
      setValidity(checked.fields);
      if (!checked.ok || !photo) {
        feedback.alert('Ops', INVALID_FIELDS_MESSAGE);
        return;
      }
      try {
        await registerVehicle(vehicleRegistration(texts, await storedDriverId(), photo));
        setTexts(EMPTY_VEHICLE);
        setPhoto(null);
        setValidity(VEHICLE_ALL_VALID);
        feedback.alert('Aviso', VEHICLE_REGISTERED_MESSAGE);
      } catch (error) {
        feedback.alert('Erro', registrationErrorText(error));
      }
    });

  return { texts, change, validity, photo, pressPhoto, submitting, pressRegister };
}
