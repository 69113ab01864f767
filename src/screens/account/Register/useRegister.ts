import { useState } from 'react';

import { registerDriver } from '@/api/account';
import { PHOTO_ASKERS } from '@/components/form/photoCapture';
import { feedback } from '@/platform/feedback';

import { useRegistrationForm } from '../registration/useRegistrationForm';
import { useSendOnce } from '../registration/useSendOnce';
import { allValid, ALL_VALID, driverRegistration, driverValidity, EMPTY_TEXTS } from './driverForm';
import { licenceDateBounds, shownDate } from './licenceDate';
import { findPlace } from './placeLookup';

export const REGISTERED_MESSAGE = 'Motorista cadastrado com sucesso. Faça o login para poder cadastrar o veículo.';

type Step = 'postalCode' | 'form';

/** The driver registration's state: the postal-code step, then the form and its sending. `leave` steps back. */
export function useRegister(leave: () => void) {
  const [step, setStep] = useState<Step>('postalCode');
  const [postalCodeShown, setPostalCodeShown] = useState('');
  const [postalCodeDigits, setPostalCodeDigits] = useState('');
  const [prefectureId, setPrefectureId] = useState<number | string | null>(null);
  const [licenceValid, setLicenceValid] = useState(() => new Date());
  const { setTexts, change, ...form } = useRegistrationForm({
    empty: EMPTY_TEXTS,
    allValid: ALL_VALID,
    photoAsker: PHOTO_ASKERS.driverLicence,
    check: (texts, photo) => {
      const flags = driverValidity(texts, photo);
      return { flags, ok: allValid(flags) };
    },
    send: (texts, photo) => registerDriver(driverRegistration(texts, prefectureId, licenceValid, photo)),
    sent: () => {
      feedback.alert('Aviso', REGISTERED_MESSAGE);
      leave();
    },
    failureLog: 'register driver ::::',
  });
  const postalCodeLookup = useSendOnce();

  function changePostalCode(shown: string, digits: string) {
    setPostalCodeShown(shown);
    setPostalCodeDigits(digits);
    console.log('postalCode digits :::', digits);
  }

  // The CEP and then the city's prefecture; the form opens only once both are known.
  const pressContinue = () =>
    postalCodeLookup.run(async () => {
      const result = await findPlace(postalCodeDigits);
      if (!result.found) {
        feedback.alert(result.title, result.message);
        return;
      }
      // The answers fill the address, the city, the UF and the CEP, and name the prefecture.
      setTexts((t) => ({ ...t, ...result.texts }));
      setPrefectureId(result.prefectureId);
      setStep('form');
    });

  const bounds = licenceDateBounds(new Date());

  return {
    step,
    postalCodeShown,
    changePostalCode,
    lookingUp: postalCodeLookup.submitting,
    pressContinue,
    ...form,
    // A setter per form text; the city and the UF, filled by the lookups only, are read-only fields.
    change,
    licenceDate: { value: licenceValid, text: shownDate(licenceValid), ...bounds, onChange: setLicenceValid },
  };
}
