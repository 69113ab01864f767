import { addYears } from 'date-fns/addYears';
import { format } from 'date-fns/format';

/** The days the licence validity may take: from today to the same day four years on. */
export const licenceDateBounds = (now: Date) => ({ minimumDate: now, maximumDate: addYears(now, 4) });

/** The licence validity date as the form shows it (30/06/2026). */
export const shownDate = (date: Date) => format(date, 'dd/MM/yyyy');
