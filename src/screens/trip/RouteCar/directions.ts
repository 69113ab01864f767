import { readNumber } from '@/api/http/readers';
import type { LocationPoint, TripRecord } from '@/api/records';
import { feedback } from '@/platform/feedback';
import { urlOpener } from '@/platform/urlOpener';

import { openingPoint, pointOf } from './tripRecord';

/** Google Maps' directions URL; values go in as they are, numbers in their shortest decimal form. */
export function getGoogleMapsURL(origin: LocationPoint, destination: LocationPoint, waypoints: string): string {
  return (
    'https://www.google.com/maps/dir/?' +
    [
      'api=1',
      `origin=${origin.latitude},${origin.longitude}`,
      `destination=${destination.latitude},${destination.longitude}`,
      `waypoints=${waypoints}`,
      'travelmode=driving',
      'dir_action=navigate',
    ].join('&')
  );
}

/** "|lat,lng" for each stop, in order: empty without stops. */
export function waypointText(stops: TripRecord['stops']): string {
  if (!Array.isArray(stops)) return '';
  return stops.map((s) => `|${readNumber(s.latitude)},${readNumber(s.longitude)}`).join('');
}

/**
 * "Abrir Rota no Google Maps": the route from where the trip was opened,
 * through its stops, to its defined end. A trip without a defined end has
 * no route to hand over.
 */
export async function openDirections(record: TripRecord) {
  const destination = pointOf(record.finalPosition);
  if (!destination) {
    feedback.alert('Ocorreu um erro...', 'Você não possuir um rota congelada para usar essa função!');
    return;
  }
  const url = getGoogleMapsURL(openingPoint(record), destination, waypointText(record.stops));
  try {
    await urlOpener.open(url);
  } catch (error) {
    // Nothing to show: the phone has no app for the URL.
    console.warn('openDirections ::::', error);
  }
}
