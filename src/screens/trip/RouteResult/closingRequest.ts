import { readNumber } from '@/api/http/readers';
import type { CloseAnswer, TripRecord } from '@/api/records';
import { CloseRouteError, closeRoute } from '@/api/trips';
import { failureMessage } from '@/api/http/httpError';
import type { FailureOutcome } from '@/api/http/outcome';
import { getNowDateFormmated } from '@/storage/dateTime';

import { closedEarlier, refusedClosing } from './closedEarlier';
import { onePerPupil } from './onePerPupil';

/** The trip record lacks what a closing needs: nothing was sent, so nothing was applied. */
class IncompleteClosing extends CloseRouteError {
  constructor(message: string) {
    super(message, null, null, 'refused');
  }
}

/**
 * What a failed closing says of the trip on the server: "refused", the
 * service answered that it did not close it (or nothing was sent): the trip
 * goes on; "unknown", the server may have closed it (no answer, a 5xx, a
 * gateway's page, a 2xx that cannot be read): the closing stays pending until
 * it is sent again. Decided by the API layer (`failureOutcome`), never here.
 */
export function closingOutcome(error: unknown): FailureOutcome {
  return error instanceof CloseRouteError ? error.outcome : 'unknown';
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
 * has of it. A refusal that the history cannot be asked about leaves the
 * outcome unknown (the trip may be closed). Any other failure is the
 * closing's own.
 */
export async function closeTrip(record: TripRecord, timeoutMs?: number): Promise<CloseAnswer | null> {
  try {
    return await sendClosing(record, timeoutMs);
  } catch (error) {
    if (!refusedClosing(error) || record.worked_route?.id === undefined) throw error;
    let closed: CloseAnswer | null;
    try {
      closed = await closedEarlier(record.worked_route.id);
    } catch (lookup) {
      console.warn('closed earlier ::::', failureMessage(lookup));
      throw new CloseRouteError(error.message, error.status, error.answer, 'unknown');
    }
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
