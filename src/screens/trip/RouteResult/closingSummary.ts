import { format } from 'date-fns/format';

import { readNumber, readSpeed, roundedText } from '@/api/http/readers';
import type { DriverProfile, LocationPoint, TripRecord, CloseAnswer } from '@/api/records';
import type { SummaryEntry } from '@/components/tripSummary/SummaryGrid';
import STOP_SIGN from '@/assets/stop-sign.png';
import type { MapMarker, MapPolyline, MapRegion } from '@/platform/map';

import { formatDistance } from '../RouteCar/distanceText';

export type { SummaryEntry };

const clock = (at: Date | number) => format(at, "HH'h' mm'm'");

/** The text of the driver's name up to its first space; nothing without a profile. */
export const driverFirstName = (driver: DriverProfile | null) => {
  const name = driver?.driver?.name;
  return typeof name === 'string' ? name.split(' ')[0] : '';
};

/** Whole km/h, halves upward; null or unreadable counts as 0. */
const speedText = (speed: unknown) => `${roundedText(readSpeed(speed), 0)} Kmh`;

function distanceText(answer: CloseAnswer | null): string {
  if (!answer || !('kms' in answer)) return '';
  const kms = readNumber(answer.kms);
  return Number.isFinite(kms) ? formatDistance(kms) : '';
}

/** The pupils counted; the dashes also when the answer's count is missing or not a number. */
function pupilsText(answer: CloseAnswer | null): string {
  const total = answer ? readNumber(answer.total_pupil) : NaN;
  if (!Number.isFinite(total)) return '- -';
  return `${String(answer!.total_pupil)} ${total > 1 ? 'alunos' : 'aluno'}`;
}

/** The four rows of two entries below the closing summary's map. */
export function summaryRows(
  record: TripRecord,
  answer: CloseAnswer | null,
  driver: DriverProfile | null,
  drawnAt: Date,
): [SummaryEntry, SummaryEntry][] {
  const start = readNumber(record.initialTime);
  return [
    [
      { key: 'driver', icon: 'account', caption: 'Motorista', value: driverFirstName(driver) },
      { key: 'date', icon: 'calendar', caption: 'Data', value: format(drawnAt, 'dd/MM/yyyy') },
    ],
    [
      { key: 'start', icon: 'clock-start', caption: 'Início', value: Number.isFinite(start) ? clock(start) : '' },
      { key: 'end', icon: 'clock-end', caption: 'Fim', value: clock(drawnAt) },
    ],
    [
      { key: 'distance', icon: 'map-marker-distance', caption: 'Distância', value: distanceText(answer) },
      { key: 'pupils', icon: 'school', caption: 'Total de Alunos', value: pupilsText(answer) },
    ],
    [
      { key: 'avg', icon: 'play-speed', caption: 'Velocidade Média', value: answer ? speedText(answer.avg_speed) : '-' },
      { key: 'max', icon: 'speedometer', caption: 'Velocidade Maxima', value: answer ? ` ${speedText(answer.max_speed)}` : ' -' },
    ],
  ];
}

const finitePoint = (p: LocationPoint) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude);

/** A point whose latitude is present and not zero. */
function pinAt(value: unknown): LocationPoint | null {
  if (typeof value !== 'object' || value === null) return null;
  const p = value as Record<string, unknown>;
  const point = { latitude: readNumber(p.latitude), longitude: readNumber(p.longitude) };
  return point.latitude && finitePoint(point) ? point : null;
}

/** Where the pupils were read: the reads in the record's "stops" text (none when it is not a list). */
export function readPlaces(stops: unknown): LocationPoint[] {
  if (typeof stops !== 'string' || stops === '') return [];
  let reads: unknown;
  try {
    reads = JSON.parse(stops);
  } catch {
    return [];
  }
  if (!Array.isArray(reads)) return [];
  return reads
    .map((r) => ({ latitude: readNumber(r?.latitude), longitude: readNumber(r?.longitude) }))
    .filter(finitePoint);
}

const SPAN = 0.0102;

/** The summary's map: centred on the closing position, the path, the start and end pins, a stop sign per read. */
export function summaryMap(record: TripRecord): { region: MapRegion; lines: MapPolyline[]; markers: MapMarker[] } {
  const end = pinAt(record.endRoute);
  const centre = { latitude: readNumber(record.endRoute?.latitude), longitude: readNumber(record.endRoute?.longitude) };
  const region = {
    latitude: Number.isFinite(centre.latitude) ? centre.latitude : 0,
    longitude: Number.isFinite(centre.longitude) ? centre.longitude : 0,
    latitudeDelta: SPAN,
    longitudeDelta: SPAN,
  };
  const path = (Array.isArray(record.coordinates) ? record.coordinates : [])
    .map((p) => ({ latitude: readNumber(p?.latitude), longitude: readNumber(p?.longitude) }))
    .filter(finitePoint);
  const lines: MapPolyline[] = path.length > 0 ? [{ id: 'path', coordinates: path, strokeColor: '#FF5722', strokeWidth: 3 }] : [];
  const markers: MapMarker[] = [];
  const start = pinAt(record.initialPosition);
  if (start) markers.push({ id: 'start', coordinate: start, pinColor: '#0f0' });
  if (end) markers.push({ id: 'end', coordinate: end });
  readPlaces(record.stops).forEach((place, i) =>
    markers.push({ id: `read-${i}`, coordinate: place, image: STOP_SIGN, imageSize: { width: 10, height: 10 } }),
  );
  return { region, lines, markers };
}
