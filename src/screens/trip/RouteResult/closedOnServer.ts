import { fetchHistoryPage } from '@/api/history';
import type { CloseAnswer, TripRecord } from '@/api/records';
import { CloseRouteError } from '@/api/trips';

/**
 * A closing refused because the server has no such open trip (404) may be a
 * closing already done: an earlier one reached the server, and the app ended
 * (killed, the phone switched off) before it heard the answer or let go of
 * the trip. The driver's history says so: when the trip is among his latest
 * past trips, it was closed, and its summary is the one the history gives.
 * Answers that summary, or null when the refusal stands (any other failure,
 * a trip the history does not show, a history that cannot be read).
 */
export async function closedOnServer(record: TripRecord, error: unknown): Promise<CloseAnswer | null> {
  const id = record.worked_route?.id;
  if (!(error instanceof CloseRouteError) || error.status !== 404 || id === undefined || id === null) return null;
  try {
    const page = await fetchHistoryPage(1);
    const items: unknown = page?.work_route?.data;
    const item = Array.isArray(items)
      ? (items as { worked_routes_id?: unknown }[]).find((i) => i && String(i.worked_routes_id) === String(id))
      : undefined;
    if (!item) return null;
    const { kms, qtds_pupil, avg_speed, max_speed } = item as Record<string, unknown>;
    return { kms, total_pupil: qtds_pupil, avg_speed, max_speed } as CloseAnswer;
  } catch (lookup) {
    console.warn('closed trip lookup ::::', lookup instanceof Error ? lookup.message : String(lookup));
    return null;
  }
}
