import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { registerVehicle } from '@/api/account';
import { PHOTO_ASKERS } from '@/components/form/photoCapture';
import { feedback } from '@/platform/feedback';

import { useRegistrationForm } from '../registration/useRegistrationForm';
import { storedDriverId } from './driverId';
import { EMPTY_VEHICLE, VEHICLE_ALL_VALID, vehicleRegistration, vehicleValidity } from './vehicleForm';

export const VEHICLE_REGISTERED_MESSAGE = 'Veículo cadastrado com sucesso';

/**
 * The vehicle registration's state and its sending. The form belongs to the
 * driver signed in: a registered vehicle empties it (one press never sends
 * the same vehicle twice), and a sign-out drops the screen with it.
 */
export function useVehicleRegister() {
  // Each time the screen is shown, the driver signed in is noted in the log.
  useFocusEffect(
    useCallback(() => {
      storedDriverId().then(
        (id) => console.log('driver id ::::', id),
        (error: unknown) => console.warn('driver id ::::', error instanceof Error ? error.message : String(error)),
      );
    }, []),
  );

  return useRegistrationForm({
    empty: EMPTY_VEHICLE,
    allValid: VEHICLE_ALL_VALID,
    photoAsker: PHOTO_ASKERS.vehicle,
    check: (texts, photo) => {
      const checked = vehicleValidity(texts, photo);
      return { flags: checked.fields, ok: checked.ok };
    },
    send: async (texts, photo) => {
      await registerVehicle(vehicleRegistration(texts, await storedDriverId(), photo));
    },
    sent: (clear) => {
      clear();
      feedback.alert('Aviso', VEHICLE_REGISTERED_MESSAGE);
    },
  });
}
