import { readNumber } from '@/api/http/readers';
import type { CloseAnswer, TripRecord } from '@/api/records';
import { CloseRouteError, closeRoute } from '@/api/trips';
import { failureMessage } from '@/api/http/httpError';
import { getNowDateFormmated } from '@/storage/dateTime';

import { closedEarlier, refusedClosing } from './closedEarlier';
import { onePerPupil } from './onePerPupil';

/** The trip record lacks what a closing needs: nothing was sent. */
class IncompleteClosing extends CloseRouteError {}

/**
 * Whether the server may have taken a closing that failed: no answer came
 * (no connection, no answer in time, the connection dropped) or a 2xx answer
 * came broken. A refusal with a status (4xx, 5xx), and a record that was never
 * sent, leave the trip open on the server.
 */
export function closingMayHaveGone(error: unknown): boolean {
  if (error instanceof IncompleteClosing) return false;
  if (!(error instanceof CloseRouteError)) return true;
  return error.status === null || (error.status >= 200 && error.status < 300);
}

/**
 * Sends the closing of the trip that the trip screen completed: an empty van
 * code and note, the pupil reads' text as "stops_routes" (each pupil once;
 * null goes as the text "null"), the trip's ids, the closing position, the
 * distance and the time now. Answers the summary, or null when the answer had no body. A
 * record without its trip, route or closing position fails before anything
 * is sent.
 */
export async function sendClosing(record: TripRecord, timeoutMs?: number): Promise<CloseAnswer | null> {
  const workedRouteId = record.worked_route?.id;
  const definedRouteId = record.defined_route?.id;
  const end = record.endRoute;
  if (workedRouteId === undefined || workedRouteId === null) throw new IncompleteClosing('A viagem não tem worked_route');
  if (definedRouteId === undefined || definedRouteId === null) throw new IncompleteClosing('A viagem não tem defined_route');
  if (!end) throw new IncompleteClosing('A viagem não tem endRoute');
  const stops = onePerPupil(typeof record.stops === 'string' ? record.stops : null);
  const distance = readNumber(record.distance);
  return closeRoute(
    '',
    stops,
    workedRouteId,
    definedRouteId,
    end.latitude,
    end.longitude,
    Number.isFinite(distance) ? distance : 0,
    getNowDateFormmated(),
    '',
    timeoutMs,
  );
}

/**
 * The closing, sent once more when the driver asks: a closing that the
 * server refuses because an earlier one, whose answer never came back,
 * closed the trip already, counts as done, with the summary the history
 * has of it. Any other failure is the closing's own.
 */
export async function closeTrip(record: TripRecord, timeoutMs?: number): Promise<CloseAnswer | null> {
  try {
    return await sendClosing(record, timeoutMs);
  } catch (error) {
    if (!refusedClosing(error) || record.worked_route?.id === undefined) throw error;
    const closed = await closedEarlier(record.worked_route.id).catch((lookup: unknown) => {
      console.warn('closed earlier ::::', failureMessage(lookup));
      return null;
    });
    if (!closed) throw error;
    console.log('closeRoute ::::', 'closed by an earlier closing whose answer was lost');
    return closed;
  }
}

/** The failure alert's message: the error's message, then the error as JSON (never the request). */
export function closingFailureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const json = error instanceof CloseRouteError ? JSON.stringify(error) : JSON.stringify({ message });
  return `Ocorreu um erro no fechamento da rota, favor verificar o QRCode e tentar novamente.\r\n ${message}\r\n${json}`;
}
