import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { distanceText, readNumber, readSpeed, roundedText } from '@/api/http/readers';
import { formatPtBR } from '@/storage/dateTime';

// How a past trip's values read on the history card and on its summary.

/** Shown in place of a value that the trip does not carry in a readable form. */
export const UNKNOWN = '-';

const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The server's "yyyy-MM-dd HH:mm:ss" in local time; null for any other text or a day or time that does not exist. */
function readServerTime(text: string): Date | null {
  const parts = SERVER_TIME.exec(text);
  if (!parts) return null;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return same ? date : null;
}

/**
 * A trip's timestamp: the server's "yyyy-MM-dd HH:mm:ss" in local time, or
 * else any ISO 8601 date-time; null when it is neither.
 */
export function readTripTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const exact = readServerTime(text);
  if (exact) return exact;
  const iso = parseISO(text);
  return isValid(iso) ? iso : null;
}

/** A trip's timestamp written with a pattern (pt-BR names), or UNKNOWN. */
export function formatTripTime(value: unknown, pattern: string): string {
  const date = readTripTime(value);
  return date ? formatPtBR(date, pattern) : UNKNOWN;
}

/** Start of the trip on the card: "05 de março, às 14h07m". */
export const CARD_START = "dd 'de' MMMM', às 'HH'h'mm'm'";
/** Day of the trip on the summary: "05/03/2024". */
export const SUMMARY_DATE = 'dd/MM/yyyy';
/** Start and end time on the summary: "14h 07m". */
export const SUMMARY_CLOCK = "HH'h' mm'm'";

/** Kilometres below 1 in metres ("456.70 m"), otherwise in kilometres ("12.35 km"), as the closing's summary writes them. */
export function formatDistance(kms: unknown): string {
  const d = readNumber(kms);
  if (!Number.isFinite(d)) return UNKNOWN;
  return distanceText(d);
}

/** A speed on the card: two decimals, halves upward, "32.46 km'h"; null counts as 0. */
export const formatCardSpeed = (speed: unknown) => `${roundedText(readSpeed(speed), 2)} km'h`;

/** A speed on the summary: whole km/h, halves upward, "13 Kmh"; null counts as 0. */
export const formatSummarySpeed = (speed: unknown) => `${roundedText(readSpeed(speed), 0)} Kmh`;

/** The pupil count as the server sent it. */
export const formatPupilCount = (count: unknown) =>
  typeof count === 'number' || (typeof count === 'string' && count.trim() !== '') ? String(count) : UNKNOWN;

/** "1 aluno", "2 alunos" (0 reads "0 aluno"). */
export function formatPupilTotal(count: unknown): string {
  const n = readNumber(count);
  if (!Number.isFinite(n)) return UNKNOWN;
  return `${formatPupilCount(count)} ${n > 1 ? 'alunos' : 'aluno'}`;
}

/** The first word of the driver's name: the text before its first space. */
export function firstName(name: unknown): string {
  if (typeof name !== 'string' || name.trim() === '') return UNKNOWN;
  return name.trim().split(' ')[0];
}
