import { HttpError } from '@/api/http/httpError';

const NO_ANSWER = ['Ocorreu um erro.', 'Verifique sua conexão'];
const BLANK_LINE = '\n\n';

/** One member of a refusal as text: a text unchanged, a number in decimal, a list as its items joined by a comma. */
function memberText(value: unknown): string {
  if (Array.isArray(value)) return value.map(memberText).join(',');
  if (value !== null && typeof value === 'object') return Object.values(value).map(memberText).join(',');
  return String(value);
}

const hasBody = (data: unknown) => data !== undefined && data !== null && data !== '';

/**
 * The message of a refused or failed registration: the values of the answer
 * body's members in order, a blank line between them; without an answer body,
 * the connection hint. A body that is no object with members (an error page,
 * a bare text) gives the request's own failure in place of the members.
 */
export function registrationErrorText(error: unknown): string {
  const data = error instanceof HttpError ? error.response?.data : undefined;
  if (!hasBody(data)) return NO_ANSWER.join(BLANK_LINE);
  if (typeof data === 'object' && !Array.isArray(data) && Object.keys(data as object).length > 0) {
    return Object.values(data as Record<string, unknown>).map(memberText).join(BLANK_LINE);
  }
  return [NO_ANSWER[0], (error as HttpError).message].join(BLANK_LINE);
}
