import type { HistoryPage, TripTrack } from './records';
import { authenticatedRead, segment } from './http/requestKinds';
import { ANSWER_WAIT_MS } from './http/waits';

// Past trips: the history pages and the track of one trip.

/**
 * One page of the trip history, pages counted from 1. The list shows a busy
 * indicator until it arrives: its wait is bounded (by `timeoutMs`, when given).
 */
export const fetchHistoryPage = (page: number, timeoutMs = ANSWER_WAIT_MS) =>
  authenticatedRead<HistoryPage>(`/driver/worked-routes?page=${page}`, timeoutMs);

export const getStreamingStopsRoute = (workedRouteId: number | string) =>
  authenticatedRead<TripTrack>(`/driver/streaming-stops/${segment(workedRouteId)}`);
