import { FEDERAL_STATES } from '../gazetteer';
import { CATEGORIES, FORMS, type Term } from '../seed/taxonomy';
import { MAX_DEVICE_ID_LENGTH } from './device';
import { isInGermany } from './germany-area';
import { isClockTime, isPrintableText, isTextUpTo, type Check } from './validate';

/** Longest texts the review queue takes, in characters. */
export const REPORT_TEXT_LIMITS = {
  title: 5_000,
  location: 500,
  link: 2_000,
  description: 20_000,
} as const;

/** Every part a report may have, in the order the app sends them; lat and lng only with a pin. */
export const REPORT_PARTS = [
  'device_id',
  'title',
  'date',
  'time',
  'plz',
  'location',
  'city',
  'state',
  'link_1',
  'link_2',
  'link_3',
  'description',
  'forms',
  'categories',
  'pin_set',
  'lat',
  'lng',
] as const;

export type ReportPartName = (typeof REPORT_PARTS)[number];

const PIN_PARTS: readonly ReportPartName[] = ['lat', 'lng'];

const isRealDate: Check = (v) => {
  const text = String(v);
  const valid =
    /^\d{4}-\d{2}-\d{2}$/.test(text) &&
    new Date(`${text}T00:00:00Z`).toISOString().slice(0, 10) === text;
  return valid ? null : 'must be a date YYYY-MM-DD';
};

const isOptionalClockTime: Check = (v) => (v === '' ? null : isClockTime(v));

const isPostcode: Check = (v) => (/^\d{5}$/.test(String(v)) ? null : 'must have 5 digits');

const isFederalState: Check = (v) =>
  (FEDERAL_STATES as readonly string[]).includes(String(v)) ? null : 'unknown federal state';

/** A JSON array of ids without blanks, each one of `terms`; `required` asks for at least one. */
function isIdListOf(terms: readonly Term[], { required }: { required: boolean }): Check {
  const known = new Set(terms.map((t) => t.id));
  return (v) => {
    const text = String(v);
    if (!/^\[(\d+(,\d+)*)?\]$/.test(text)) return 'must be a JSON array of ids, like [3,7]';
    const ids = JSON.parse(text) as number[];
    if (required && ids.length === 0) return 'must name at least one';
    const unknown = ids.find((id) => !known.has(id));
    return unknown === undefined ? null : `unknown id ${unknown}`;
  };
}

function isSixDecimals(limit: number): Check {
  return (v) => {
    const text = String(v);
    if (!/^-?\d{1,3}\.\d{6}$/.test(text)) return 'must have exactly six decimals';
    return Math.abs(Number(text)) <= limit ? null : `must lie within ±${limit}`;
  };
}

const link = isTextUpTo(REPORT_TEXT_LIMITS.link);

/** The rule of each part, in the order of the parts. */
const PART_CHECKS: Record<ReportPartName, Check> = {
  device_id: isPrintableText(MAX_DEVICE_ID_LENGTH),
  title: isTextUpTo(REPORT_TEXT_LIMITS.title, { required: true }),
  date: isRealDate,
  time: isOptionalClockTime,
  plz: isPostcode,
  location: isTextUpTo(REPORT_TEXT_LIMITS.location, { required: true }),
  city: () => null, // checked against postcode and place below
  state: isFederalState,
  link_1: isTextUpTo(REPORT_TEXT_LIMITS.link, { required: true }),
  link_2: link,
  link_3: link,
  description: isTextUpTo(REPORT_TEXT_LIMITS.description, { required: true }),
  forms: isIdListOf(FORMS, { required: true }),
  categories: isIdListOf(CATEGORIES, { required: false }),
  pin_set: (v) => (v === '0' || v === '1' ? null : 'must be 0 or 1'),
  lat: isSixDecimals(90),
  lng: isSixDecimals(180),
};

export const isReportPart = (name: string): name is ReportPartName =>
  (REPORT_PARTS as readonly string[]).includes(name);

/**
 * Checks the text parts of a report as the review queue takes them: every part present and
 * within its rule, the city made of postcode and place, and a pin (only with "pin_set" 1) in
 * Germany. Returns a short reason, or null when the report is complete.
 */
export function checkReport(parts: Partial<Record<ReportPartName, string>>): string | null {
  const pinned = parts.pin_set === '1';
  for (const name of REPORT_PARTS) {
    const value = parts[name];
    const wanted = !PIN_PARTS.includes(name) || pinned;
    if (value === undefined) {
      if (wanted) return `${name}: missing`;
      continue;
    }
    if (!wanted) return `${name}: only with pin_set 1`;
    const reason = PART_CHECKS[name](value);
    if (reason) return `${name}: ${reason}`;
  }
  const { plz = '', location = '', city } = parts;
  if (city !== `${plz} ${location}`.trim()) return 'city: must be postcode, a blank and place';
  if (pinned && !isInGermany(Number(parts.lat), Number(parts.lng))) {
    return 'lat, lng: the pin must lie in Germany';
  }
  return null;
}
