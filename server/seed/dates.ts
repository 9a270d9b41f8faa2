/** Calendar arithmetic on YYYY-MM-DD texts in the time zone of the events (Germany). */

const BERLIN = 'Europe/Berlin';

/** Today's date in Germany as YYYY-MM-DD. */
export function berlinDateKey(now: Date): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: BERLIN,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
}

/** The wall-clock time in Germany as HH:MM. */
export function berlinTimeOfDay(now: Date): string {
  return new Intl.DateTimeFormat('de-DE', {
    timeZone: BERLIN,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(now);
}

/** The date `days` after `dateKey` (negative goes back). */
export function addDays(dateKey: string, days: number): string {
  const [y, m, d] = dateKey.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + days));
  return date.toISOString().slice(0, 10);
}

/** Weekday of a date, 0 = Monday … 6 = Sunday. */
export function weekdayOf(dateKey: string): number {
  const [y, m, d] = dateKey.split('-').map(Number);
  return (new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 6) % 7;
}

/** DD.MM.YYYY, the way the website shows a date. */
export function germanDate(dateKey: string): string {
  const [y, m, d] = dateKey.split('-');
  return `${d}.${m}.${y}`;
}
