/** yyyy-MM-dd of a date in the phone's time zone. */
export function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day of a yyyy-MM-dd text, at midnight; null when the text is not a date. */
export function dayFromIso(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(+m[1], +m[2] - 1, +m[3]);
  return isoDay(date) === text ? date : null;
}

/** Whether the day of `date` lies between the days of the bounds, both included. */
export const withinDays = (date: Date, min: Date, max: Date) =>
  isoDay(date) >= isoDay(min) && isoDay(date) <= isoDay(max);
