/**
 * The domain records and their JSON forms. Parsers take any decoded JSON value and never
 * throw: every field has a default. The site's base address comes in as an argument so this
 * module stays free of build configuration.
 */
import {
  field,
  finiteNumber,
  isJsonObject,
  jsonText,
  realFromJson,
  textOr,
  type JsonObject,
} from './models-json';
import type { Argb } from '../ui/color';

/** A WGS 84 position in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A coordinate box in degrees. */
export interface LatLngBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** Largest latitude and longitude in degrees; positions beyond them read as absent. */
export const MAX_LATITUDE = 90;
export const MAX_LONGITUDE = 180;

/** A latitude in degrees, or null when there is none or it lies outside −90 … 90. */
export function latitudeOrNull(value: number | null): number | null {
  return value !== null && Math.abs(value) <= MAX_LATITUDE ? value : null;
}

/** A longitude in degrees, or null when there is none or it lies outside −180 … 180. */
export function longitudeOrNull(value: number | null): number | null {
  return value !== null && Math.abs(value) <= MAX_LONGITUDE ? value : null;
}

/**
 * A position from two JSON numbers, as stored search areas and geocode answers carry it; null
 * unless both are numbers inside the coordinate range. Texts are not parsed.
 */
export function centerFromJson(lat: unknown, lng: unknown): LatLng | null {
  const latitude = latitudeOrNull(finiteNumber(lat));
  const longitude = longitudeOrNull(finiteNumber(lng));
  return latitude !== null && longitude !== null ? { lat: latitude, lng: longitude } : null;
}

const WEEKDAYS_SHORT = ['Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.', 'Sa.', 'So.'];
const TIME_OF_DAY = /(\d{1,2}):(\d{2})/;
const ENDS_IN_UHR = /uhr$/i;
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Minutes after midnight of the first h:mm or hh:mm in a free time text ("ab 18:30" gives
 * 1110); null when there is none or it is no time of day (24:00, 19:60).
 */
export function timeOfDayMinutes(text: string): number | null {
  const m = TIME_OF_DAY.exec(text);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h <= 23 && min <= 59 ? h * 60 + min : null;
}

function asObject(json: unknown): JsonObject {
  return isJsonObject(json) ? json : {};
}

function trimmedOr(obj: JsonObject, key: string, fallback: string): string {
  const value = field(obj, key);
  return value === null || value === undefined ? fallback : jsonText(value).trim();
}

/** Lower-cased, trimmed "slug" of each object entry of a list; other entries are skipped. */
function slugList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const entry of value) {
    if (!isJsonObject(entry)) continue;
    const slug = jsonText(field(entry, 'slug')).trim().toLowerCase();
    if (slug) out.push(slug);
  }
  return out;
}

function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => jsonText(entry).trim()).filter((t) => t.length > 0);
}

/**
 * The weekday (0 = Monday) of an ISO 8601 date or date-time text, read from its calendar date;
 * null when the text is not a valid date.
 */
function isoWeekdayIndex(text: string): number | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1) return null;
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  if (date.getUTCMonth() !== month - 1) return null; // 30 February and the like
  return (date.getUTCDay() + 6) % 7;
}

export interface DemoEventInit {
  id: string;
  title: string;
  description: string;
  date: string;
  dateFormatted: string;
  time: string;
  plz: string;
  location: string;
  state: string;
  permalink: string;
  lat: number | null;
  lng: number | null;
  isExact: boolean;
  isRecurring: boolean;
  isWahltermin: boolean;
  categories: readonly string[];
  forms: readonly string[];
  links: readonly string[];
}

/** One demonstration or election date of the events feed. */
export class DemoEvent {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly date: string;
  readonly dateFormatted: string;
  readonly time: string;
  readonly plz: string;
  readonly location: string;
  readonly state: string;
  readonly permalink: string;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly isExact: boolean;
  readonly isRecurring: boolean;
  readonly isWahltermin: boolean;
  readonly categories: readonly string[];
  readonly forms: readonly string[];
  readonly links: readonly string[];

  constructor(init: DemoEventInit) {
    this.id = init.id;
    this.title = init.title;
    this.description = init.description;
    this.date = init.date;
    this.dateFormatted = init.dateFormatted;
    this.time = init.time;
    this.plz = init.plz;
    this.location = init.location;
    this.state = init.state;
    this.permalink = init.permalink;
    this.lat = init.lat;
    this.lng = init.lng;
    this.isExact = init.isExact;
    this.isRecurring = init.isRecurring;
    this.isWahltermin = init.isWahltermin;
    this.categories = Object.freeze([...init.categories]);
    this.forms = Object.freeze([...init.forms]);
    this.links = Object.freeze([...init.links]);
    Object.freeze(this);
  }

  /** Builds an event from one object of the events feed; never throws. */
  static fromJson(json: unknown, siteBaseUrl: string): DemoEvent {
    const o = asObject(json);
    const categories = slugList(field(o, 'categories'));
    const forms = slugList(field(o, 'forms'));
    return new DemoEvent({
      id: textOr(field(o, 'id'), ''),
      title: trimmedOr(o, 'title', 'Veranstaltung'),
      description: trimmedOr(o, 'description', ''),
      date: trimmedOr(o, 'date', ''),
      dateFormatted: trimmedOr(o, 'date_formatted', ''),
      time: trimmedOr(o, 'time', ''),
      plz: trimmedOr(o, 'plz', ''),
      location: trimmedOr(o, 'location', ''),
      state: trimmedOr(o, 'state', ''),
      permalink: textOr(field(o, 'permalink'), siteBaseUrl),
      lat: latitudeOrNull(realFromJson(field(o, 'lat'))),
      lng: longitudeOrNull(realFromJson(field(o, 'lng'))),
      isExact: field(o, 'is_exact') === true,
      isRecurring: field(o, 'is_recurring') === true,
      isWahltermin:
        field(o, 'is_wahltermin') === true ||
        categories.includes('wahltermin') ||
        forms.includes('wahltermin'),
      categories,
      forms,
      links: textList(field(o, 'links')),
    });
  }

  /** Minutes after midnight of the first HH:MM in `time`; 9999 when there is none. */
  get sortableTimeMinutes(): number {
    return timeOfDayMinutes(this.time) ?? 9999;
  }

  /** "Mo." … "So." for `date`; empty when the date does not parse. */
  get weekdayShort(): string {
    const index = isoWeekdayIndex(this.date);
    return index === null ? '' : WEEKDAYS_SHORT[index];
  }

  get dateWithWeekday(): string {
    const d = this.dateFormatted || this.date;
    if (!d) return '';
    const weekday = this.weekdayShort;
    return weekday ? `${weekday} ${d}` : d;
  }

  /** Date and time of day for the cards and sheets; feed times often bring their own "Uhr". */
  get dateTimeLabel(): string {
    const d = this.dateWithWeekday;
    const t = this.time && (ENDS_IN_UHR.test(this.time) ? this.time : `${this.time} Uhr`);
    if (t && d) return `${d} • ${t}`;
    if (t) return t;
    if (d) return `${d} • Uhrzeit siehe Quelle`;
    return 'Uhrzeit siehe Quelle';
  }

  get displayLocation(): string {
    const l = this.location.trim();
    const p = this.plz.trim();
    if (!l && !p) return 'k. A.';
    if (!p) return l;
    if (!l) return p;
    if (l.includes(p)) return l;
    return `${p} ${l}`;
  }
}

/** One choice of a category, a form or a time frame. */
export class TaxonomyOption {
  constructor(
    readonly id: number,
    readonly slug: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** Builds an option from one configuration entry; never throws. */
  static fromJson(json: unknown): TaxonomyOption {
    const o = asObject(json);
    const id = finiteNumber(field(o, 'id'));
    return new TaxonomyOption(
      id === null ? 0 : Math.trunc(id),
      jsonText(field(o, 'slug')).toLowerCase(),
      jsonText(field(o, 'name')),
    );
  }

  /** The options of a configuration list: entries that are not objects are skipped. */
  static listFromJson(value: unknown): TaxonomyOption[] {
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonObject).map((entry) => TaxonomyOption.fromJson(entry));
  }
}

/** One advertisement of the ad banner. */
export class AdItem {
  constructor(
    readonly id: string,
    readonly imageUrl: string,
    readonly linkUrl: string,
    readonly badgeText: string,
    readonly showBadge: boolean,
  ) {
    Object.freeze(this);
  }

  /** Builds an ad from one configuration entry; never throws (the image may be empty). */
  static fromJson(json: unknown, siteBaseUrl: string): AdItem {
    const o = asObject(json);
    return new AdItem(
      textOr(field(o, 'id'), ''),
      jsonText(field(o, 'image_url')),
      textOr(field(o, 'link_url'), siteBaseUrl),
      textOr(field(o, 'badge_text'), 'Werbung'),
      field(o, 'show_badge') !== false,
    );
  }

  /** The ads of a configuration list; entries without an image address are skipped. */
  static listFromJson(value: unknown, siteBaseUrl: string): AdItem[] {
    if (!Array.isArray(value)) return [];
    return value
      .filter((entry) => isJsonObject(entry) && jsonText(field(entry, 'image_url')) !== '')
      .map((entry) => AdItem.fromJson(entry, siteBaseUrl));
  }
}

let generatedStreamerKeys = 0;

/** A key that is unique within this run of the app, for streams the feed gives no key. */
export function nextGeneratedStreamerKey(): string {
  generatedStreamerKeys += 1;
  return `~auto-${generatedStreamerKeys}`;
}

/** One live stream of the streams feed. */
export class LiveStreamItem {
  constructor(
    readonly streamerKey: string,
    readonly platform: string,
    readonly handle: string,
    readonly title: string,
    readonly url: string,
    readonly runningMinutes: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Builds a stream from one object of the streams feed; never throws. A stream without a key
   * gets one from `generateKey`, so it cannot be recognised again after a reload.
   */
  static fromJson(
    json: unknown,
    siteBaseUrl: string,
    generateKey: () => string = nextGeneratedStreamerKey,
  ): LiveStreamItem {
    const o = asObject(json);
    let handleValue: unknown = undefined;
    for (const key of ['handle', 'channel', 'streamer']) {
      const v = field(o, key);
      if (v !== null && v !== undefined) {
        handleValue = v;
        break;
      }
    }
    const handleText = jsonText(handleValue).trim();
    const keyValue = field(o, 'streamer_key');
    const keyText =
      keyValue === null || keyValue === undefined ? handleText : jsonText(keyValue).trim();
    const minutes = finiteNumber(field(o, 'running_minutes'));
    return new LiveStreamItem(
      keyText || generateKey(),
      trimmedOr(o, 'platform', ''),
      handleText || keyText,
      trimmedOr(o, 'title', 'Livestream'),
      trimmedOr(o, 'url', siteBaseUrl),
      minutes === null ? null : Math.trunc(minutes),
    );
  }

  get displayName(): string {
    return this.handle || this.streamerKey;
  }
}

export const RADIUS_KM_DEFAULT = 50;
export const RADIUS_KM_MIN = 5;
export const RADIUS_KM_MAX = 200;

/** The stored JSON form of a search area. */
export interface RadiusSlotJson {
  active: boolean;
  lat: number | null;
  lng: number | null;
  radiusKm: number;
  label: string;
  queryText: string;
  activeQuery: string;
}

/** One personal search area. Mutable: the search-area operations change it in place. */
export class RadiusSlot {
  constructor(
    public active = false,
    public center: LatLng | null = null,
    public radiusKm = RADIUS_KM_DEFAULT,
    public label = '',
    public queryText = '',
    public activeQuery = '',
  ) {}

  /** A new, empty slot: inactive, no centre, 50 km, empty texts. */
  static empty(): RadiusSlot {
    return new RadiusSlot();
  }

  /**
   * Builds a slot from its stored form; never throws. The radius is clamped into 5..200; a
   * centre outside the coordinate range reads as none, so the slot stays without it.
   */
  static fromJson(json: unknown): RadiusSlot {
    const o = asObject(json);
    const center = centerFromJson(field(o, 'lat'), field(o, 'lng'));
    const radius = field(o, 'radiusKm');
    const radiusKm = typeof radius === 'number' && !Number.isNaN(radius) ? radius : 50;
    return new RadiusSlot(
      field(o, 'active') === true && center !== null,
      center,
      Math.min(RADIUS_KM_MAX, Math.max(RADIUS_KM_MIN, radiusKm)),
      jsonText(field(o, 'label')),
      jsonText(field(o, 'queryText')),
      jsonText(field(o, 'activeQuery')),
    );
  }

  toJson(): RadiusSlotJson {
    return {
      active: this.active,
      lat: this.center ? this.center.lat : null,
      lng: this.center ? this.center.lng : null,
      radiusKm: this.radiusKm,
      label: this.label,
      queryText: this.queryText,
      activeQuery: this.activeQuery,
    };
  }
}

/**
 * A colour from a configuration value: "#RRGGBB" or "RRGGBB" (opaque) or "AARRGGBB". Every "#"
 * is removed; other lengths are read as a plain hexadecimal number. Null, or a text that is
 * not hexadecimal, gives `fallback`.
 */
export function parseHexColor(value: unknown, fallback: Argb): Argb {
  if (value === null || value === undefined) return fallback;
  let text = jsonText(value).replace(/#/g, '').trim();
  if (text.length === 6) text = `FF${text}`;
  // At most 64 bits, like the integers of the rest of the app.
  if (!/^[0-9a-fA-F]{1,16}$/.test(text)) return fallback;
  return Number(BigInt(`0x${text}`) & 0xffffffffn);
}

/**
 * A short label for a source link: no scheme, no "www.", no trailing slashes
 * ("https://www.host/aufruf/" → "host/aufruf"); the unchanged link when nothing is left.
 */
export function formatSourceUrlLabel(url: string): string {
  const s = url
    .trim()
    .replace(/^https?:\/\/(www\.)?/i, '')
    .replace(/\/+$/, '');
  return s || url;
}
