import { isJsonObject } from './answerShape';
import { HttpError } from './httpError';

// What a failed request says about the server. The app decides it here, once,
// for every caller: a request counts as refused only when the service itself
// answered that it did not apply it. Everything else leaves the outcome
// unknown: the server may have done the work and the answer was lost on the
// way (a gateway's error page, a connection dropped after the server acted,
// no answer within the wait, a 2xx that cannot be read).

/**
 * "refused": the service answered with a status from 400 to 499 and a JSON
 * object (its own answers always are one): the request was not applied.
 * "unknown": anything else, a 5xx, a page that is not the service's, no answer.
 */
export type FailureOutcome = 'refused' | 'unknown';

/** A status from 400 to 499 with the service's own JSON answer. */
export function isServiceRefusal(error: unknown): error is HttpError {
  return (
    error instanceof HttpError &&
    error.status !== null &&
    error.status >= 400 &&
    error.status <= 499 &&
    isJsonObject(error.response?.data)
  );
}

/** How a failure of a request to the service is to be read; see `FailureOutcome`. */
export function failureOutcome(error: unknown): FailureOutcome {
  // An answer of the wrong shape (UnexpectedAnswer) came with a 2xx: the
  // server took the request, so it is unknown too, like every other failure.
  return isServiceRefusal(error) ? 'refused' : 'unknown';
}

/** The service's refusal with one of the given statuses (401 and 403: the session is over on the server). */
export const isRefusalWithStatus = (error: unknown, ...statuses: number[]): boolean =>
  isServiceRefusal(error) && statuses.includes(error.status as number);
