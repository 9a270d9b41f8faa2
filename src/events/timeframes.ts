import { TaxonomyOption, type DemoEvent } from '../data/models';

/** The time-frame key every filter starts with. */
export const DEFAULT_TIMEFRAME = 'upcoming';
export const PAST_TIMEFRAME = 'past';

const DAY_MS = 24 * 60 * 60 * 1000;

const FIXED_CHOICES: readonly (readonly [string, string])[] = [
  ['upcoming', 'ab Heute'],
  ['today', 'Heute'],
  ['1w', '1 Woche'],
  ['2w', '2 Wochen'],
];

const MONTH_NAMES: ReadonlyMap<string, string> = new Map([
  ['01', 'Januar'],
  ['02', 'Februar'],
  ['03', 'März'],
  ['04', 'April'],
  ['05', 'Mai'],
  ['06', 'Juni'],
  ['07', 'Juli'],
  ['08', 'August'],
  ['09', 'September'],
  ['10', 'Oktober'],
  ['11', 'November'],
  ['12', 'Dezember'],
]);

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The local calendar date of an instant as YYYY-MM-DD (the year unpadded). */
export function localYmd(epochMs: number): string {
  const d = new Date(epochMs);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The local date of the instant `days` × 24 hours after `nowMs`, as YYYY-MM-DD. */
export function ymdOffset(nowMs: number, days: number): string {
  return localYmd(nowMs + days * DAY_MS);
}

/** The dates a time-frame test compares with, taken once per filter run. */
export interface TimeframeDates {
  readonly today: string;
  /** Last day of "1w", inclusive. */
  readonly in7Days: string;
  /** Last day of "2w", inclusive. */
  readonly in14Days: string;
}

/** The three comparison dates for the instant `nowMs`. */
export function timeframeDates(nowMs: number): TimeframeDates {
  return { today: localYmd(nowMs), in7Days: ymdOffset(nowMs, 7), in14Days: ymdOffset(nowMs, 14) };
}

/** A time-frame key of the form YYYY-MM (any 7-character key with a "-"). */
export function isMonthKey(timeframe: string): boolean {
  return timeframe.length === 7 && timeframe.includes('-');
}

/**
 * A test for an event's `date` under a time-frame key. Dates compare as text, which is
 * calendar order for well-formed YYYY-MM-DD. Unknown keys put no restriction on the date.
 */
export function timeframePredicate(
  timeframe: string,
  dates: TimeframeDates,
): (date: string) => boolean {
  const { today, in7Days, in14Days } = dates;
  switch (timeframe) {
    case 'upcoming':
      return (date) => date === '' || date >= today;
    case 'today':
      return (date) => date === today;
    case '1w':
      return (date) => date !== '' && today <= date && date <= in7Days;
    case '2w':
      return (date) => date !== '' && today <= date && date <= in14Days;
    case 'past':
      return (date) => date !== '' && date < today;
    default:
      if (isMonthKey(timeframe)) return (date) => date !== '' && date.startsWith(timeframe);
      return () => true;
  }
}

/**
 * The time-frame choices: the four fixed ones, then one per month (from the current month on)
 * in which an upcoming event falls, in calendar order, then "Vergangenheit".
 */
export function timeframeOptions(
  events: readonly Pick<DemoEvent, 'date'>[],
  today: string,
): TaxonomyOption[] {
  const thisMonth = today.slice(0, 7);
  const months = new Set<string>();
  for (const e of events) {
    if (e.date.length < 7) continue;
    const month = e.date.slice(0, 7);
    if (month >= thisMonth) months.add(month);
  }
  const options = FIXED_CHOICES.map(([key, label]) => new TaxonomyOption(0, key, label));
  for (const month of [...months].sort()) {
    const parts = month.split('-');
    if (parts.length !== 2) continue;
    const [year, mm] = parts;
    options.push(new TaxonomyOption(0, month, `${MONTH_NAMES.get(mm) ?? mm} ${year}`));
  }
  options.push(new TaxonomyOption(0, PAST_TIMEFRAME, 'Vergangenheit'));
  return options;
}
