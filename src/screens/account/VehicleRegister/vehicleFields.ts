/*
 * Describes the vehicle form's inputs as data, which `RegistrationFields` draws one by one in
 * array order. `key` picks the text and `validity` the flag, and the two names differ for the year
 * (`yearManufacture`) and the model (`vehicle_model`). The `yearModel` flag has no entry here and
 * keeps the value true it starts with.
 */
import type { RegistrationField } from '../registration/RegistrationParts';
import type { VehicleTexts, VehicleValidityKey } from './vehicleForm';

/**
 * Ties both names to the form's own types, so an entry with a text or flag the form lacks fails to
 * compile.
 */
export type VehicleField = RegistrationField<keyof VehicleTexts, VehicleValidityKey>;

/** The form's fields, in order; all take the default keyboard. */
export const VEHICLE_FIELDS: VehicleField[] = [
  { key: 'board', label: 'Placa do Veículo', placeholder: 'XXX-XXXX', validity: 'board', invalidMessage: 'Digite a placa corretamente', testID: 'vehicle-board' },
  { key: 'renavam', label: 'Número RENAVAN', placeholder: 'Ex.: 123456789', validity: 'renavam', invalidMessage: 'Digite o RENAVAM corretamente', testID: 'vehicle-renavam' },
  { key: 'year', label: 'Ano de Fabricação', placeholder: '2020', validity: 'yearManufacture', invalidMessage: 'Insira o ano de fabricação', testID: 'vehicle-year' },
  { key: 'model', label: 'Modelo do Veículo', placeholder: 'Spinner', validity: 'vehicle_model', invalidMessage: 'Insira o modelo do Veículo', testID: 'vehicle-model' },
  { key: 'brand', label: 'Marca do Veículo', placeholder: 'Mercedes Benz', validity: 'brand', invalidMessage: 'Insira a marca do veículo', testID: 'vehicle-brand' },
  { key: 'passengers', label: 'Capacidade de passageiros', placeholder: 'Ex.: 15', validity: 'passengers', invalidMessage: 'Insira a quantidade de passageiros', testID: 'vehicle-passengers' },
];
