import { settings } from '../settings';
import { loadPlainClient } from './http/loadClients';
import type { PostalCodeAnswer } from './records';
import { segment } from './http/requestKinds';
import { ANSWER_WAIT_MS } from './http/waits';

/**
 * Asks the public postal-code service about a CEP (digits only); no server URL,
 * no header of the app's. "Continuar" is busy until the answer: its wait is bounded.
 */
export async function lookupPostalCode(cep: string): Promise<PostalCodeAnswer> {
  const client = await loadPlainClient();
  return (await client.get<PostalCodeAnswer>(`${settings.postalCodeUrl}/ws/${segment(cep)}/json/`, { timeout: ANSWER_WAIT_MS })).data;
}
