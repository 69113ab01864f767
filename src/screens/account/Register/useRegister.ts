import { useState } from 'react';

import { registerDriver } from '@/api/account';
import type { FileDescriptor } from '@/api/records';
import { captureDocumentPhoto, fileDescriptorOf, PHOTO_ASKERS, usePendingPhoto } from '@/components/form/photoCapture';
import { feedback } from '@/platform/feedback';

import { INVALID_FIELDS_MESSAGE } from '../registration/invalidFields';
import { registrationErrorText } from '../registration/registrationErrorText';
import { useSendOnce } from '../registration/useSendOnce';
import { allValid, ALL_VALID, driverRegistration, driverValidity, EMPTY_TEXTS, type DriverTexts, type Validity } from './driverForm';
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
  const [texts, setTexts] = useState<DriverTexts>(EMPTY_TEXTS);
  const [licenceValid, setLicenceValid] = useState(() => new Date());
  const [licencePhoto, setLicencePhoto] = useState<FileDescriptor | null>(null);
  const [validity, setValidity] = useState<Validity>(ALL_VALID);
  const { submitting, run } = useSendOnce();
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

  /** A setter per form text; the city and the UF come from the lookups only. */
  const change = (key: Exclude<keyof DriverTexts, 'city' | 'uf'>) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));

  // A licence photo lost when Android killed the app under the camera.
  usePendingPhoto(PHOTO_ASKERS.driverLicence, (photo) => setLicencePhoto(fileDescriptorOf(photo)));

  async function pressPhoto() {
    try {
      setLicencePhoto(fileDescriptorOf(await captureDocumentPhoto(PHOTO_ASKERS.driverLicence)));
    } catch {
      // A cancelled or failed camera changes nothing.
    }
  }

  const pressRegister = () =>
    run(async () => {
      const flags = driverValidity(texts, licencePhoto);
      setValidity(flags);
      if (!allValid(flags) || !licencePhoto) {
        feedback.alert('Ops', INVALID_FIELDS_MESSAGE);
        return;
      }
      try {
        await registerDriver(driverRegistration(texts, prefectureId, licenceValid, licencePhoto));
        feedback.alert('Aviso', REGISTERED_MESSAGE);
        leave();
      } catch (error) {
        console.warn('register driver ::::', error instanceof Error ? error.message : error);
        feedback.alert('Erro', registrationErrorText(error));
      }
    });

  const bounds = licenceDateBounds(new Date());

  return {
    step,
    postalCodeShown,
    changePostalCode,
    lookingUp: postalCodeLookup.submitting,
    pressContinue,
    texts,
    change,
    validity,
    licenceDate: { value: licenceValid, text: shownDate(licenceValid), ...bounds, onChange: setLicenceValid },
    licencePhoto,
    pressPhoto,
    submitting,
    pressRegister,
  };
}
