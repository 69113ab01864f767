import { fetchHistoryPage } from '@/api/history';
import type { CloseAnswer } from '@/api/records';
import { CloseRouteError } from '@/api/trips';
import { ANSWER_WAIT_MS } from '@/api/http/waits';

/** The service refused the closing (a 4xx with its own answer), as it refuses any closing of a trip that is no longer open. */
export const refusedClosing = (error: unknown): error is CloseRouteError =>
  error instanceof CloseRouteError && error.outcome === 'refused' && error.status !== null;

/**
 * The summary of the trip, when the server already has it among the
 * driver's past trips (the history's newest page); null when it has not.
 *
 * A closing whose answer was lost (the connection dropped, no answer in
 * time, a broken body) may have closed the trip all the same. Sent again,
 * it is refused, and the driver could never close the trip on the phone:
 * the history tells which it was.
 */
export async function closedEarlier(workedRouteId: number | string): Promise<CloseAnswer | null> {
  const page = await fetchHistoryPage(1, ANSWER_WAIT_MS);
  const items: unknown = page?.work_route?.data;
  const item = Array.isArray(items)
    ? (items as Record<string, unknown>[]).find((i) => i !== null && typeof i === 'object' && String(i.worked_routes_id) === String(workedRouteId))
    : undefined;
  if (!item) return null;
  return {
    kms: item.kms as CloseAnswer['kms'],
    total_pupil: item.qtds_pupil as number,
    avg_speed: (item.avg_speed ?? null) as CloseAnswer['avg_speed'],
    max_speed: (item.max_speed ?? null) as CloseAnswer['max_speed'],
  };
}
