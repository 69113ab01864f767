import { settings } from '../settings';
import { expectObject, isJsonObject, UnexpectedAnswer } from './answerShape';
import { failureMessage } from './httpError';
import type { CloseAnswer, EventAnswer, FileDescriptor, Numeric, OpenAnswer } from './records';
import { authenticatedFormPost, segment } from './requestKinds';

// The trip in progress: opening, closing, occurrences, cabin photos, tracking.

type Id = number | string;

/**
 * Opens a trip, or asks for a route to be chosen. "defined_route" is sent only
 * when a route was chosen. Answers the member "data" of the body, which must be
 * a route choice or an opened trip; a failure (an answer of another shape
 * included) is logged and becomes an error whose message is the failure's text form.
 */
export async function startRoute(
  code: string | null,
  latStart: Numeric,
  lngStart: Numeric,
  definedRoute?: Id | null,
): Promise<OpenAnswer> {
  try {
    const chosen = definedRoute !== undefined && definedRoute !== null && definedRoute !== '';
    const body = await authenticatedFormPost<unknown>('/driver/open-jobs', [
      ['code', code],
      ['lat_start', latStart],
      ['lng_start', lngStart],
      ...(chosen ? ([['defined_route', definedRoute]] as const) : []),
    ]);
    return openAnswerOf(body);
  } catch (error) {
    console.log('startRoute ::::', String(error));
    throw new Error(String(error));
  }
}

function openAnswerOf(body: unknown): OpenAnswer {
  const data = expectObject(expectObject(body, 'the open answer').data, 'the open answer\'s "data"');
  if (!Array.isArray(data.listRoute) && !isJsonObject(data.worked_route)) {
    throw new UnexpectedAnswer('the open answer\'s "data" is neither a route choice nor an opened trip');
  }
  return data as OpenAnswer;
}

/** Closes the trip. The form's order differs from the arguments'. A failure keeps only its message. */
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
): Promise<CloseAnswer> {
  try {
    return await authenticatedFormPost<CloseAnswer>('/driver/jobs', [
      ['code', code],
      ['worked_route_id', workedRouteId],
      ['defined_route_id', definedRouteId],
      ['lat_end', latEnd],
      ['lng_end', lngEnd],
      ['kms', kms],
      ['end_at', endAt],
      ['note', note],
      ['stops_routes', stops],
    ]);
  } catch (error) {
    throw new Error(failureMessage(error));
  }
}

export const sendEventRoute = (note: string, workedRouteId: Id) =>
  authenticatedFormPost<EventAnswer>('/driver/event', [
    ['note', note],
    ['worked_route_id', workedRouteId],
  ]);

export const sendFrame = (photo: FileDescriptor, workedRouteId: Id) =>
  authenticatedFormPost<unknown>(`/driver/worked-routes-photos/${segment(workedRouteId)}`, [['frame', photo]]);

/** Where the background location service posts its tracking records. */
export const streamingUrl = () => `${settings.serverUrl}/driver/streaming`;
