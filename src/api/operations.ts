import { settings } from '../settings';
import { failureMessage } from './httpError';
import type { CloseAnswer, DriverProfile, EventAnswer, FileDescriptor, Numeric, OpenAnswer, TripTrack } from './records';
import { authenticatedFormPost, authenticatedRead, segment } from './requestKinds';

// The named server operations of the home and trip screens. Each reads the
// bearer token anew, sends its request and answers the response body.

type Id = number | string;

export const fetchUserData = () => authenticatedRead<DriverProfile>('/driver');

export const lastActivity = () => authenticatedRead<unknown>('/driver/last-activity');

export const updatelastActivity = (latitude: Numeric, longitude: Numeric) =>
  authenticatedFormPost<unknown>('/driver/last-activity', [
    ['lat', latitude],
    ['lng', longitude],
  ]);

export const unavailability = (status: number, note: string) =>
  authenticatedFormPost<unknown>('/driver/unavailability', [
    ['status', status],
    ['note', note],
  ]);

/**
 * Opens a trip, or asks for a route to be chosen. "defined_route" is sent only
 * when a route was chosen. Answers the member "data" of the body; a failure is
 * logged and becomes an error whose message is the failure's text form.
 */
export async function startRoute(
  code: string | null,
  latStart: Numeric,
  lngStart: Numeric,
  definedRoute?: Id | null,
): Promise<OpenAnswer> {
  try {
    const chosen = definedRoute !== undefined && definedRoute !== null && definedRoute !== '';
    const body = await authenticatedFormPost<{ data: OpenAnswer }>('/driver/open-jobs', [
      ['code', code],
      ['lat_start', latStart],
      ['lng_start', lngStart],
      ...(chosen ? ([['defined_route', definedRoute]] as const) : []),
    ]);
    return body.data;
  } catch (error) {
    console.log('startRoute ::::', String(error));
    throw new Error(String(error));
  }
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

export const sendNotificationRead = (id: Id) => authenticatedFormPost<unknown>('/driver/notification', [['id', id]]);

export const getStreamingStopsRoute = (workedRouteId: Id) =>
  authenticatedRead<TripTrack>(`/driver/streaming-stops/${segment(workedRouteId)}`);

/** Where the background location service posts its tracking records. */
export const streamingUrl = () => `${settings.serverUrl}/driver/streaming`;
