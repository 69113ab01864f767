import type { HistoryPage, TripTrack } from './records';
import { authenticatedRead, segment } from './requestKinds';

// Past trips: the history pages and the track of one trip.

/** One page of the trip history, pages counted from 1. `timeoutMs`, when given, bounds the wait for it. */
export const fetchHistoryPage = (page: number, timeoutMs?: number) =>
  authenticatedRead<HistoryPage>(`/driver/worked-routes?page=${page}`, timeoutMs);

export const getStreamingStopsRoute = (workedRouteId: number | string) =>
  authenticatedRead<TripTrack>(`/driver/streaming-stops/${segment(workedRouteId)}`);
