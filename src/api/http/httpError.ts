/** The part of an answer that a failed request keeps: its status and its body. */
export interface FailedAnswer {
  status: number;
  data: unknown;
}

/**
 * A failed request, as the app's callers see it. The message is the HTTP
 * client's own ("Request failed with status code 404", or the platform's
 * network error); the answer body stays attached under `response.data`.
 *
 * The request itself (its headers with the bearer token, its body with a
 * password) is deliberately not kept, so that logging the error can never
 * write a secret.
 */
export class HttpError extends Error {
  readonly status: number | null;
  readonly response: FailedAnswer | null;
  readonly code: string | null;

  constructor(message: string, response: FailedAnswer | null, code: string | null = null) {
    super(message);
    this.status = response ? response.status : null;
    this.response = response;
    this.code = code;
  }
}

/** The message of any failure, for the alerts and log lines that show it. */
export const failureMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
