/*
 * Checks which alert text each shape of failure gives: the body's members, the connection hint
 * when there is no body, or the request's own message when the body has no members to show.
 */
import { HttpError } from '@/api/http/httpError';

import { registrationErrorText } from '../registrationErrorText';

/**
 * The status also goes into the message, which the error-page and empty-object cases expect back
 * as the second paragraph.
 */
const refused = (data: unknown, status = 400) => new HttpError(`Request failed with status code ${status}`, { status, data });

describe('error text of a registration', () => {
  // A blank line parts only top-level members; lists and nested objects join with a bare comma.
  // `errors` with two entries is one member, hence "Já em uso.,Inválido." on one line.
  it.each([
    ['two members of one message each, in order', refused({ email: ['O email já está em uso.'], document: ['O CPF já está em uso.'] }), 'O email já está em uso.\n\nO CPF já está em uso.'],
    ['a list of two messages, a text and a number', refused({ board: ['Placa inválida.', 'Placa obrigatória.'], message: 'Falhou', code: 42 }), 'Placa inválida.,Placa obrigatória.\n\nFalhou\n\n42'],
    ['a member that is an object', refused({ errors: { email: ['Já em uso.'], phone: 'Inválido.' } }), 'Já em uso.,Inválido.'],
    ['no answer (network failure)', new HttpError('Network Error', null, 'ERR_NETWORK'), 'Ocorreu um erro.\n\nVerifique sua conexão'],
    ['an empty answer body', refused('', 500), 'Ocorreu um erro.\n\nVerifique sua conexão'],
    ['a failure that is no request failure', new Error('could not read the file'), 'Ocorreu um erro.\n\nVerifique sua conexão'],
    ['an answer that is an error page', refused('<h1>Bad Gateway</h1>', 502), 'Ocorreu um erro.\n\nRequest failed with status code 502'],
    ['an empty object', refused({}, 500), 'Ocorreu um erro.\n\nRequest failed with status code 500'],
  ])('%s', (_case, error, text) => {
    expect(registrationErrorText(error)).toBe(text);
  });
});
