/**
 * The rules of the report form: what each field must hold, how the captcha answer is read,
 * the report's multipart parts, the place lookup's query and answer, and the pickers' texts.
 */
import { centerFromJson, type LatLng } from '../data/models';
import { field, isJsonObject } from '../data/models-json';

/** The fields that can fail when the form is checked. */
export type ReportFieldName =
  'title' | 'date' | 'plz' | 'location' | 'state' | 'link1' | 'description' | 'captcha';

/** What the user typed or chose, as the form holds it (untrimmed). */
export interface ReportInput {
  title: string;
  date: string;
  time: string;
  plz: string;
  location: string;
  state: string;
  link1: string;
  link2: string;
  link3: string;
  description: string;
  captcha: string;
}

export type ReportFieldErrors = Partial<Record<ReportFieldName, string>>;

const blank = (text: string) => text.trim() === '';

/** Each field's rule: the message it shows, or null when it holds. */
const FIELD_RULES: ReadonlyArray<[ReportFieldName, (input: ReportInput) => string | null]> = [
  ['title', (i) => (blank(i.title) ? 'Bitte Titel angeben' : null)],
  ['date', (i) => (blank(i.date) ? 'Bitte Datum wählen' : null)],
  ['plz', (i) => (i.plz.trim().length !== 5 ? '5-stellige PLZ' : null)],
  ['location', (i) => (blank(i.location) ? 'Bitte Ort angeben' : null)],
  ['state', (i) => (blank(i.state) ? 'Bitte Bundesland wählen' : null)],
  ['link1', (i) => (blank(i.link1) ? 'Bitte Quellen-Link angeben' : null)],
  ['description', (i) => (blank(i.description) ? 'Bitte Beschreibung angeben' : null)],
  ['captcha', (i) => (blank(i.captcha) ? 'Pflichtfeld' : null)],
];

/** Checks every field at once; an empty result means the form holds. */
export function validateReportFields(input: ReportInput): ReportFieldErrors {
  const errors: ReportFieldErrors = {};
  for (const [name, rule] of FIELD_RULES) {
    const message = rule(input);
    if (message !== null) errors[name] = message;
  }
  return errors;
}

export const hasFieldErrors = (errors: ReportFieldErrors) => Object.keys(errors).length > 0;

/** Smallest and largest captcha addend. */
export const CAPTCHA_MIN = 1;
export const CAPTCHA_MAX = 10;

/** One captcha addend, uniformly from 1 to 10, from a source of whole numbers 0 … max − 1. */
export function drawCaptchaAddend(nextInt: (max: number) => number): number {
  return CAPTCHA_MIN + nextInt(CAPTCHA_MAX - CAPTCHA_MIN + 1);
}

export const captchaTaskText = (c1: number, c2: number, c3: number) => `${c1} + ${c2} + ${c3} =`;

/**
 * The captcha answer as a whole number: blanks around it count for nothing; anything that is
 * not a whole number in decimal digits ("abc", "4.0", "") is −1, which is never right.
 */
export function readCaptchaAnswer(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : -1;
}

/** A number list as the backend takes it: JSON without blanks, [3,7]. */
export const idListText = (ids: readonly number[]) => JSON.stringify(ids);

/** A coordinate with exactly six digits after the point, trailing zeros included. */
export const sixDecimals = (degrees: number) => degrees.toFixed(6);

export interface ReportSubmission {
  deviceId: string;
  input: ReportInput;
  formIds: readonly number[];
  categoryIds: readonly number[];
  pin: LatLng | null;
}

/** The report's text parts in the order the backend reads them. */
export function reportParts({
  deviceId,
  input,
  formIds,
  categoryIds,
  pin,
}: ReportSubmission): Array<[string, string]> {
  const plz = input.plz.trim();
  const location = input.location.trim();
  const parts: Array<[string, string]> = [
    ['device_id', deviceId],
    ['title', input.title.trim()],
    ['date', input.date.trim()],
    ['time', input.time.trim()],
    ['plz', plz],
    ['location', location],
    ['city', `${plz} ${location}`.trim()],
    ['state', input.state],
    ['link_1', input.link1.trim()],
    ['link_2', input.link2.trim()],
    ['link_3', input.link3.trim()],
    ['description', input.description.trim()],
    ['forms', idListText(formIds)],
    ['categories', idListText(categoryIds)],
    ['pin_set', pin ? '1' : '0'],
  ];
  if (pin) parts.push(['lat', sixDecimals(pin.lat)], ['lng', sixDecimals(pin.lng)]);
  return parts;
}

/** The parts as a multipart form, in their order. */
export function reportFormData(parts: ReadonlyArray<[string, string]>): FormData {
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value);
  return form;
}

/** Whether a report answer's status means it was taken. */
export const isReportAccepted = (status: number) => status >= 200 && status <= 299;

/**
 * The mini map's lookup text: postcode, place and state, each trimmed, the empty ones left out,
 * joined by a blank. Empty when there is nothing to look up.
 */
export function placeLookupQuery(plz: string, location: string, state: string): string {
  return [plz.trim(), location.trim(), state.trim()].filter((part) => part !== '').join(' ');
}

/**
 * Where a lookup answer puts the mini map: only a 200 answer that is a JSON object with numbers
 * for "lat" and "lng" inside the coordinate range; anything else leaves the map where it is.
 */
export function lookupTarget(status: number, body: string): LatLng | null {
  if (status !== 200) return null;
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  return isJsonObject(json) ? centerFromJson(field(json, 'lat'), field(json, 'lng')) : null;
}

/** The zoom the mini map moves to for a found place. */
export const LOOKUP_ZOOM = 14;

/** Where the mini map starts: Germany as a whole. */
export const MINI_MAP_START = { center: { lat: 51.1657, lng: 10.4515 }, zoom: 5.5 } as const;
/** The mini map's zoom range: the whole world down to the tiles' finest level. */
export const MINI_MAP_ZOOM_RANGE = { min: 1, max: 18 } as const;
/** The mini map's pin box; the pin's tip stands on the coordinate. */
export const MINI_MAP_PIN_SIZE = { width: 28, height: 30 } as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

export interface CalendarDay {
  year: number;
  /** 1 … 12. */
  month: number;
  day: number;
}

/** A picked date as the field shows and sends it: 2025-03-07. */
export const formatPickedDate = ({ year, month, day }: CalendarDay) =>
  `${year}-${pad2(month)}-${pad2(day)}`;

/** A picked time as the field shows and sends it: 07:05. */
export const formatPickedTime = (hour: number, minute: number) => `${pad2(hour)}:${pad2(minute)}`;

/** The text of a date input (YYYY-MM-DD) as a day; null when it is none. */
export function parsePickedDate(text: string): CalendarDay | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  return check.getUTCMonth() === month - 1 && check.getUTCDate() === day
    ? { year, month, day }
    : null;
}

/**
 * The date picker's range for a given today: from 1 January of the previous year to 1 January
 * three years ahead, both as YYYY-MM-DD.
 */
export function datePickerRange(today: CalendarDay): { min: string; max: string } {
  return {
    min: formatPickedDate({ year: today.year - 1, month: 1, day: 1 }),
    max: formatPickedDate({ year: today.year + 3, month: 1, day: 1 }),
  };
}

/** Where the time picker opens. */
export const TIME_PICKER_START = { hour: 12, minute: 0 } as const;

/** The id list with `id` removed when it is there, else added at its end. */
export function toggleId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/** The sheet's own messages and the thank-you of the home screen. */
export const REPORT_MESSAGES = {
  noForm: 'Bitte mindestens eine Veranstaltungsform wählen.',
  wrongCaptcha: 'Rechenaufgabe leider falsch – bitte erneut versuchen.',
  thanks: 'Vielen Dank! Deine Demonstration wurde zur Prüfung übermittelt.',
  noConnection: 'Übermittlung fehlgeschlagen – keine Verbindung.',
  refused: (status: number) => `Fehler beim Senden (HTTP ${status}).`,
} as const;

/** How long the sheet's own messages show. */
export const REPORT_MESSAGE_MS = 4000;
