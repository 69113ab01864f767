import type { LocationPoint, TripRecord } from '@/api/records';
import CAR from '@/assets/car.png';
import PUPIL from '@/assets/pupil.png';
import type { MapMarker, MapPolyline } from '@/platform/map';

import { pointOf, stopPoints } from './tripRecord';

const PICTURE_SIZE = { width: 32, height: 32 };

export const TRAVELLED_COLOR = 'rgba(0,179,253, 0.6)';
export const FORECAST_COLOR = 'rgb(214,0,0)';

/** The road driven (blue) and the car at its last point. */
export function travelledLayer(path: readonly LocationPoint[]): { lines: MapPolyline[]; markers: MapMarker[] } {
  const last = path[path.length - 1];
  if (!last) return { lines: [], markers: [] };
  return {
    lines: [{ id: 'travelled', coordinates: path as LocationPoint[], strokeColor: TRAVELLED_COLOR, strokeWidth: 6, geodesic: true }],
    markers: [
      {
        id: 'current-position',
        coordinate: { latitude: last.latitude, longitude: last.longitude },
        title: 'Sua posição atual',
        image: CAR,
        imageSize: PICTURE_SIZE,
      },
    ],
  };
}

/** The forecast route (red) with its start (green pin) and end (default pin), and a pupil at each stop. */
export function routeLayer(record: TripRecord, forecast: readonly LocationPoint[]): { lines: MapPolyline[]; markers: MapMarker[] } {
  const lines: MapPolyline[] = [];
  const markers: MapMarker[] = [];
  if (forecast.length > 0) {
    const start = pointOf(record.initialPosition);
    const end = pointOf(record.finalPosition);
    if (start) markers.push({ id: 'start', coordinate: start, pinColor: '#0f0' });
    if (end) markers.push({ id: 'end', coordinate: end });
    lines.push({ id: 'forecast', coordinates: forecast as LocationPoint[], strokeColor: FORECAST_COLOR, strokeWidth: 6, geodesic: true });
  }
  stopPoints(record).forEach((stop, i) =>
    markers.push({ id: `stop-${i}`, coordinate: stop, image: PUPIL, imageSize: PICTURE_SIZE }),
  );
  return { lines, markers };
}
