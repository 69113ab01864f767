import { useEffect, useRef, useState } from 'react';

import { fetchPrefectures, registerDriver } from '@/api/account';
import type { FileDescriptor } from '@/api/records';
import { captureDocumentPhoto, fileDescriptorOf, PHOTO_ASKERS, usePendingPhoto } from '@/components/form';
import { feedback } from '@/platform/feedback';

import { INVALID_FIELDS_MESSAGE } from '../registration/invalidFields';
import { registrationErrorText } from '../registration/registrationErrorText';
import { useSendOnce } from '../registration/useSendOnce';
import { allValid, ALL_VALID, driverRegistration, driverValidity, EMPTY_TEXTS, type DriverTexts, type Validity } from './driverForm';
import { licenceDateBounds, shownDate } from './licenceDate';
import { addressOf, findPostalCode } from './postalCode';
import { placeAfter } from './prefectures';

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

  // The city and the UF name the driver's prefecture; only the latest lookup counts.
  // The prefectures found set the id, and the city and UF as the server writes
  // them (the last one wins); a city or UF changed this way looks up again,
  // which settles once the server's names are in place.
  const lookup = useRef(0);
  const { city, uf } = texts;
  useEffect(() => {
    if (city.trim() === '' || uf.trim() === '') return;
    const mine = ++lookup.current;
    fetchPrefectures(city, uf)
      .then((answer) => {
        if (mine !== lookup.current) return;
        console.log('prefectureInfo:::', answer);
        setPrefectureId((id) => placeAfter(answer, { prefectureId: id, city: '', uf: '' }).prefectureId);
        setTexts((t) => {
          const place = placeAfter(answer, { prefectureId: null, city: t.city, uf: t.uf });
          return place.city === t.city && place.uf === t.uf ? t : { ...t, city: place.city, uf: place.uf };
        });
      })
      .catch((error) => console.log('prefectures error :::', error instanceof Error ? error.message : error));
  }, [city, uf]);

  function changePostalCode(shown: string, digits: string) {
    setPostalCodeShown(shown);
    setPostalCodeDigits(digits);
    console.log('postalCode digits :::', digits);
  }

  const pressContinue = () =>
    postalCodeLookup.run(async () => {
      const result = await findPostalCode(postalCodeDigits);
      if (!result.found) {
        feedback.alert('Atenção', result.message);
        return;
      }
      // The answer fills the address, the city, the UF and the CEP.
      setTexts((t) => ({ ...t, ...addressOf(result.answer) }));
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
