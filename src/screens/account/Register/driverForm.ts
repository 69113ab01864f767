/*
 * Holds the rules of the driver's form without any screen state: its texts, the flags that say
 * which are acceptable, and the object sent at the end. A press of "Cadastrar" is judged by
 * `driverValidity`, and `allValid` reduces the flags to one answer. `driverRegistration` accepts
 * no null photo, so it belongs after that check.
 */
import { format } from 'date-fns/format';

import type { DriverRegistration } from '@/api/account';
import type { FileDescriptor } from '@/api/records';

import { allFlagsValid } from '../registration/flags';

/** The texts of the driver's form; phone and CPF as their masks show them. */
export interface DriverTexts {
  name: string;
  email: string;
  phone: string;
  document: string;
  address: string;
  number: string;
  city: string;
  uf: string;
  zipCode: string;
  driverLicense: string;
  password: string;
  passwordConfirmation: string;
}

export const EMPTY_TEXTS: DriverTexts = {
  name: '',
  email: '',
  phone: '',
  document: '',
  address: '',
  number: '',
  city: '',
  uf: '',
  zipCode: '',
  driverLicense: '',
  password: '',
  passwordConfirmation: '',
};

/**
 * The single list of flags: the type and the all-true start are both derived from it, so a name
 * added here reaches both.
 */
const VALIDITY_KEYS = [
  'name',
  'phone',
  'document',
  'email',
  'driverLicense',
  'driverLicenseImage',
  'imageLicense',
  'address',
  'number',
  'uf',
  'city',
  'zipCode',
  'password',
  'passwordConfirmation',
] as const;

export type ValidityKey = (typeof VALIDITY_KEYS)[number];

export type Validity = Record<ValidityKey, boolean>;

export const ALL_VALID: Validity = allFlagsValid(VALIDITY_KEYS);

/**
 * Blanks alone count as empty, as do null and undefined. The trimming serves the check only: " Ana
 * " passes and is sent with its spaces.
 */
const filled = (text: string | null | undefined) => (text ?? '').trim() !== '';

/** The flags of a press of "Cadastrar": every text filled, the confirmation equal to the password, a licence photo. */
export function driverValidity(texts: DriverTexts, licencePhoto: FileDescriptor | null): Validity {
  return {
    ...ALL_VALID,
    name: filled(texts.name),
    email: filled(texts.email),
    phone: filled(texts.phone),
    document: filled(texts.document),
    driverLicense: filled(texts.driverLicense),
    address: filled(texts.address),
    number: filled(texts.number),
    uf: filled(texts.uf),
    city: filled(texts.city),
    zipCode: filled(texts.zipCode),
    password: filled(texts.password),
    passwordConfirmation: filled(texts.passwordConfirmation) && texts.passwordConfirmation === texts.password,
    driverLicenseImage: licencePhoto !== null,
  };
}

export const allValid = (validity: Validity) => Object.values(validity).every(Boolean);

/** What the registration sends: the texts as they stand, the licence photo twice and the date as yyyy-MM-dd. */
export function driverRegistration(
  texts: DriverTexts,
  prefectureId: number | string | null,
  licenceValid: Date,
  licencePhoto: FileDescriptor,
): DriverRegistration {
  // `format` works in local time, so the day picked is the day sent: 30 June 2026 becomes
  // 2026-06-30. An ISO string in UTC could fall on a neighbouring day.
  return {
    prefecture_id: prefectureId,
    name: texts.name,
    phone: texts.phone,
    email: texts.email,
    document: texts.document,
    driver_license: texts.driverLicense,
    driver_license_image: licencePhoto,
    address: texts.address,
    number: texts.number,
    uf: texts.uf,
    city: texts.city,
    zip_code: texts.zipCode,
    password: texts.password,
    license_valid: format(licenceValid, 'yyyy-MM-dd'),
    password_confirmation: texts.passwordConfirmation,
    image_license: licencePhoto,
  };
}
