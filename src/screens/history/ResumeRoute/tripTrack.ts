import { getStreamingStopsRoute } from '@/api/history';
import { readNumber } from '@/api/http/readers';
import type { HistoryItem, TripTrack } from '@/api/records';
import type { LatLng, MapMarker, MapPolyline, MapRegion } from '@/platform/map';

// What the summary's map draws of a past trip: its track, its start and end,
// and the places where pupils were read.

/** The span the summary's map shows around the trip's end, in degrees. */
export const SUMMARY_SPAN = 0.0102;
export const TRACK_COLOR = '#FF5722';
export const START_PIN_COLOR = '#0f0';

const STOP_SIGN = require('../../../assets/stop-sign.png');

/** A point from two coordinates that may come as numeric text; null when either is unreadable. */
export function readLatLng(latitude: unknown, longitude: unknown): LatLng | null {
  const point = { latitude: readNumber(latitude), longitude: readNumber(longitude) };
  return Number.isFinite(point.latitude) && Number.isFinite(point.longitude) ? point : null;
}

/** The readable points of a list of positions, in order. */
function readPoints(list: unknown): LatLng[] {
  if (!Array.isArray(list)) return [];
  const points: LatLng[] = [];
  for (const p of list) {
    const point = readLatLng(p?.latitude, p?.longitude);
    if (point) points.push(point);
  }
  return points;
}

/** A trip's track as the map uses it: the path driven and the read places. */
export interface ShownTrack {
  /** The trip the track belongs to. */
  tripId: HistoryItem['worked_routes_id'];
  path: LatLng[];
  reads: LatLng[];
}

export const readTrack = (tripId: HistoryItem['worked_routes_id'], answer: TripTrack): ShownTrack => ({
  tripId,
  path: readPoints(answer?.transmissions),
  reads: readPoints(answer?.reads),
});

export const fetchTrack = async (item: HistoryItem) => readTrack(item.worked_routes_id, await getStreamingStopsRoute(item.worked_routes_id));

/** Centred on the trip's end (or its start when the end is unreadable); null when neither is readable. */
export function summaryRegion(item: HistoryItem): MapRegion | null {
  const centre = readLatLng(item.lat_end, item.lng_end) ?? readLatLng(item.lat_start, item.lng_start);
  return centre ? { ...centre, latitudeDelta: SUMMARY_SPAN, longitudeDelta: SUMMARY_SPAN } : null;
}

/** A green pin at the start, a default pin at the end, a stop sign at each read place. */
export function summaryMarkers(item: HistoryItem, track: ShownTrack | null): MapMarker[] {
  const markers: MapMarker[] = [];
  const start = readLatLng(item.lat_start, item.lng_start);
  const end = readLatLng(item.lat_end, item.lng_end);
  if (start) markers.push({ id: 'start', coordinate: start, pinColor: START_PIN_COLOR });
  if (end) markers.push({ id: 'end', coordinate: end });
  track?.reads.forEach((coordinate, i) =>
    markers.push({ id: `read-${i}`, coordinate, image: STOP_SIGN, imageSize: { width: 10, height: 10 } }),
  );
  return markers;
}

/** The path driven as one line; none for an empty track. */
export const summaryLines = (track: ShownTrack | null): MapPolyline[] =>
  track && track.path.length > 0 ? [{ id: 'track', coordinates: track.path, strokeColor: TRACK_COLOR, strokeWidth: 3 }] : [];
