// One function (and one locale) per import: the library's index would bring all of it into the bundle.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { ptBR } from 'date-fns/locale/pt-BR';
import { parseISO } from 'date-fns/parseISO';

/** Pattern of every timestamp the app sends to the server (phone's local time). */
export const SERVER_TIMESTAMP = 'yyyy-MM-dd HH:mm:ss';
/** Pattern of dates shown to the driver. */
export const DISPLAY_DATE = 'dd/MM/yyyy HH:mm';

/** Now, as the server expects timestamps: "2024-03-05 14:07:09". */
export const getNowDateFormmated = () => format(new Date(), SERVER_TIMESTAMP);

/**
 * A date the server sent (ISO 8601, with "T" or a space before the time) in
 * the driver's form "05/03/2024 14:07", in the phone's time zone. A trailing
 * "Z" or offset is honoured; without one the time is already local. Null when
 * there is no date, the value is not text, or the text is not a date.
 */
export function formatDateTime(text?: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null;
  const date = parseISO(text);
  return isValid(date) ? format(date, DISPLAY_DATE) : null;
}

/** Formats with Brazilian Portuguese month and weekday names. */
export const formatPtBR = (date: Date | number, pattern: string) => format(date, pattern, { locale: ptBR });
