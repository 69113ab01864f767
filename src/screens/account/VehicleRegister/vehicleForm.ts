import type { VehicleRegistration } from '@/api/account';
import type { FileDescriptor } from '@/api/records';

import { allFlagsValid } from '../registration/flags';

export interface VehicleTexts {
  board: string;
  renavam: string;
  year: string;
  model: string;
  brand: string;
  passengers: string;
}

export const EMPTY_VEHICLE: VehicleTexts = { board: '', renavam: '', year: '', model: '', brand: '', passengers: '' };

const VEHICLE_VALIDITY_KEYS = ['board', 'renavam', 'yearManufacture', 'passengers', 'yearModel', 'brand', 'vehicle_model'] as const;

export type VehicleValidityKey = (typeof VEHICLE_VALIDITY_KEYS)[number];

export type VehicleValidity = Record<VehicleValidityKey, boolean>;

export const VEHICLE_ALL_VALID: VehicleValidity = allFlagsValid(VEHICLE_VALIDITY_KEYS);

const filled = (text: string) => text.trim() !== '';

/** The flags of a press of "Cadastrar", and whether a document photo was taken (no field shows that one). */
export function vehicleValidity(texts: VehicleTexts, photo: FileDescriptor | null) {
  const fields: VehicleValidity = {
    ...VEHICLE_ALL_VALID,
    board: filled(texts.board),
    renavam: filled(texts.renavam),
    yearManufacture: filled(texts.year),
    vehicle_model: filled(texts.model),
    brand: filled(texts.brand),
    passengers: filled(texts.passengers),
  };
  return { fields, image: photo !== null, ok: Object.values(fields).every(Boolean) && photo !== null };
}

/** What the registration sends: the texts as they stand, under the driver signed in now. */
export const vehicleRegistration = (texts: VehicleTexts, driverId: number | string, photo: FileDescriptor): VehicleRegistration => ({
  driver_id: driverId,
  board: texts.board,
  renavam: texts.renavam,
  year: texts.year,
  image_license: photo,
  passengers: texts.passengers,
  brand: texts.brand,
  vehicle_model: texts.model,
});
