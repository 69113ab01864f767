import type { HistoryPage, TripTrack } from './records';
import { authenticatedRead, segment } from './requestKinds';

// Past trips: the history pages and the track of one trip.

/** One page of the trip history, pages counted from 1. */
export const fetchHistoryPage = (page: number) => authenticatedRead<HistoryPage>(`/driver/worked-routes?page=${page}`);

export const getStreamingStopsRoute = (workedRouteId: number | string) =>
  authenticatedRead<TripTrack>(`/driver/streaming-stops/${segment(workedRouteId)}`);
