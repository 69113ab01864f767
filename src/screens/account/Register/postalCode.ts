import { lookupPostalCode } from '@/api/postalCode';
import { HttpError } from '@/api/http/httpError';
import type { PostalCodeAnswer } from '@/api/records';

export const POSTAL_CODE_NOT_FOUND = 'CEP não encontrado. Confira o número digitado e tente novamente.';
export const POSTAL_CODE_UNREACHABLE = 'Não foi possível consultar o CEP. Verifique sua conexão e tente novamente.';

export type PostalCodeLookup = { found: true; answer: PostalCodeAnswer } | { found: false; message: string };

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Asks the postal-code service about the digits. A code it does not know
 * answers {"erro": true}, and one it cannot read a 400 page: both are "not
 * found", so that the driver is told and stays on the step; no answer at all,
 * none in time, or one that is no JSON object (cut short) is the connection's fault.
 */
export async function findPostalCode(digits: string): Promise<PostalCodeLookup> {
  try {
    const answer: unknown = await lookupPostalCode(digits);
    console.log('postalCode :::', answer);
    if (!isObject(answer)) return { found: false, message: POSTAL_CODE_UNREACHABLE };
    if (answer.erro === true || answer.erro === 'true') return { found: false, message: POSTAL_CODE_NOT_FOUND };
    return { found: true, answer: answer as PostalCodeAnswer };
  } catch (error) {
    console.log('postalCode error :::', error instanceof Error ? error.message : error);
    const refused = error instanceof HttpError && error.status !== null && error.status >= 400 && error.status < 500;
    return { found: false, message: refused ? POSTAL_CODE_NOT_FOUND : POSTAL_CODE_UNREACHABLE };
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form texts that a postal-code answer fills; a member it lacks leaves its field without text. */
export const addressOf = (answer: PostalCodeAnswer) => ({
  address: text(answer.logradouro),
  uf: text(answer.uf),
  city: text(answer.localidade),
  zipCode: text(answer.cep),
});
