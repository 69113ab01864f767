import { settings } from '../settings';
import { loadPlainClient } from './clients';
import type { PostalCodeAnswer } from './records';
import { segment } from './requestKinds';

/** Asks the public postal-code service about a CEP (digits only); no server URL, no header of the app's. */
export async function lookupPostalCode(cep: string): Promise<PostalCodeAnswer> {
  return (await (await loadPlainClient()).get<PostalCodeAnswer>(`${settings.postalCodeUrl}/ws/${segment(cep)}/json/`)).data;
}
