import { settings } from '../settings';
import { expectObject, isJsonObject, UnexpectedAnswer } from './http/answerShape';
import { failureMessage, HttpError } from './http/httpError';
import { failureOutcome, type FailureOutcome } from './http/outcome';
import type { CloseAnswer, EventAnswer, FileDescriptor, Numeric, OpenAnswer } from './records';
import { authenticatedFormPost, segment } from './http/requestKinds';
import { ANSWER_WAIT_MS, CLOSE_TIMEOUT_MS, FRAME_WAIT_MS } from './http/waits';

// The trip in progress: opening, closing, occurrences, cabin photos, tracking.

type Id = number | string;

/**
 * Opens a trip, or asks for a route to be chosen. "defined_route" is sent only
 * when a route was chosen. Answers the member "data" of the body, which must be
 * a route choice or an opened trip; a failure (an answer of another shape
 * included) is logged and becomes an error whose message is the failure's text form
 * and whose `cause` is the failure (`startFailureOutcome`).
 * The trip start shows its busy indicator until the answer: the wait is bounded.
 */
export async function startRoute(
  code: string | null,
  latStart: Numeric,
  lngStart: Numeric,
  definedRoute?: Id | null,
): Promise<OpenAnswer> {
  try {
    const chosen = definedRoute !== undefined && definedRoute !== null && definedRoute !== '';
    const body = await authenticatedFormPost<unknown>(
      '/driver/open-jobs',
      [
        ['code', code],
        ['lat_start', latStart],
        ['lng_start', lngStart],
        ...(chosen ? ([['defined_route', definedRoute]] as const) : []),
      ],
      ANSWER_WAIT_MS,
    );
    return openAnswerOf(body);
  } catch (error) {
    console.log('startRoute ::::', String(error));
    // The message is the failure's text form; the failure itself stays with it,
    // so that the trip start can tell the service's refusal from a lost answer.
    throw new Error(String(error), { cause: error });
  }
}

function openAnswerOf(body: unknown): OpenAnswer {
  const data = expectObject(expectObject(body, 'the open answer').data, 'the open answer\'s "data"');
  if (!Array.isArray(data.listRoute) && !isJsonObject(data.worked_route)) {
    throw new UnexpectedAnswer('the open answer\'s "data" is neither a route choice nor an opened trip');
  }
  return data as OpenAnswer;
}

export { CLOSE_TIMEOUT_MS } from './http/waits';

/**
 * A closing that failed, as the closing screen shows it: the failure's message,
 * the answer's status and body when one came, and nothing of the request (its
 * headers carry the bearer token). Written as JSON it gives exactly these three.
 */
export class CloseRouteError extends Error {
  readonly status: number | null;
  readonly answer: unknown;
  /**
   * What the failure says of the server: "refused" only when the service
   * answered that it did not close the trip (`failureOutcome`); "unknown"
   * when it may have closed it (a 5xx, a gateway's page, no answer, a 2xx
   * that cannot be read).
   */
  readonly outcome: FailureOutcome;

  constructor(message: string, status: number | null = null, answer: unknown = null, outcome: FailureOutcome = 'unknown') {
    super(message);
    this.name = 'CloseRouteError';
    this.status = status;
    this.answer = answer;
    this.outcome = outcome;
  }

  toJSON() {
    return { message: this.message, status: this.status, answer: this.answer };
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Closes the trip. The form's order differs from the arguments'. Answers the
 * closing summary, or null when the answer had no body. A failure keeps its
 * message, with the answer's status and body; an answer that is not a JSON
 * object (a broken body) fails too, and so does a wait longer than `timeoutMs`.
 */
export async function closeRoute(
  code: string | null,
  stops: string | null,
  workedRouteId: Id,
  definedRouteId: Id | null,
  latEnd: Numeric,
  lngEnd: Numeric,
  kms: Numeric,
  endAt: string,
  note: string,
  timeoutMs: number = CLOSE_TIMEOUT_MS,
): Promise<CloseAnswer | null> {
  let body: unknown;
  try {
    body = await authenticatedFormPost<unknown>(
      '/driver/jobs',
      [
        ['code', code],
        ['worked_route_id', workedRouteId],
        ['defined_route_id', definedRouteId],
        ['lat_end', latEnd],
        ['lng_end', lngEnd],
        ['kms', kms],
        ['end_at', endAt],
        ['note', note],
        ['stops_routes', stops],
      ],
      timeoutMs,
    );
  } catch (error) {
    const failed = error instanceof HttpError ? error.response : null;
    throw new CloseRouteError(failureMessage(error), failed?.status ?? null, failed?.data ?? null, failureOutcome(error));
  }
  if (body === undefined || body === null || body === '') return null;
  if (!isObject(body)) throw new CloseRouteError('Resposta inválida do servidor', 200, body);
  return body as CloseAnswer;
}

/** An occurrence report. "Salvar" is busy until the answer: the wait is bounded. */
export const sendEventRoute = (note: string, workedRouteId: Id) =>
  authenticatedFormPost<EventAnswer>(
    '/driver/event',
    [
      ['note', note],
      ['worked_route_id', workedRouteId],
    ],
    ANSWER_WAIT_MS,
  );

/** A cabin photo. The next photos wait for this upload to end: the wait is bounded. */
export const sendFrame = (photo: FileDescriptor, workedRouteId: Id) =>
  authenticatedFormPost<unknown>(`/driver/worked-routes-photos/${segment(workedRouteId)}`, [['frame', photo]], FRAME_WAIT_MS);

/** Where the background location service posts its tracking records. */
export const streamingUrl = () => `${settings.serverUrl}/driver/streaming`;
