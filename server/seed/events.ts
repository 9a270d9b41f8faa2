/*
 * Generates the past and upcoming events of one day, with data as uneven as a real feed's: missing
 * coordinates, decimal commas, times in several forms. `generateFeeds` seeds one random generator
 * with the date and hands it down through `make`, `buildDemo` and their helpers. Their draws form
 * a single sequence, so adding, removing or moving one draw shifts those that follow. Elections
 * take no random values. Both lists are sorted by date and id at the end.
 */
import { gazetteer, STATE_CAPITALS, type Place } from '../gazetteer';
import { addDays, germanDate, weekdayOf } from './dates';
import { createRng, hashText, weightedPicker, type Rng } from './random';
import { CATEGORIES, FORMS, termBySlug, type Term } from './taxonomy';
import { describe, MEETING_POINTS, SECTORS, slugify, TITLES, TOPICS } from './texts';

/** One event of the feed: its JSON body (without permalink) and what the stand-in needs. */
export interface SeedEvent {
  id: number;
  /** The JSON object the feed sends; "permalink" is added per request from the site's origin. */
  json: Record<string, unknown>;
  /** Path of the event's page on the site, beginning with "/". */
  path: string;
  /** Position as a number (whatever form the JSON carries), for area matching. */
  position: { lat: number; lng: number } | null;
  /**
   * Slugs only. Empty for elections, even where their JSON lists the form `wahltermin`.
   */
  forms: string[];
  title: string;
  /**
   * `byDate` sorts by this copy, so it must agree with the date in `json`.
   */
  date: string;
}

export interface SeedFeeds {
  dateKey: string;
  upcoming: SeedEvent[];
  past: SeedEvent[];
}

export const UPCOMING_COUNT = 1500;
/**
 * Today counts as the first day, so offsets run from 0 to 69.
 */
export const UPCOMING_DAYS = 70;
export const PAST_COUNT = 300;
export const PAST_DAYS = 56;

/**
 * Relative weights that need not add up to 100: of 95 in all, `kundgebung` has 45, about 47 %.
 * Each key needs titles in `TITLES` and a term in `FORMS`.
 */
const FORM_WEIGHTS: Record<string, number> = {
  kundgebung: 45,
  infostand: 16,
  mahnwache: 14,
  streik: 8,
  sonstiges: 12,
};
const DEMO_FORMS = Object.keys(FORM_WEIGHTS);
const TOPIC_SLUGS = Object.keys(TOPICS);

/**
 * Throws on an unknown slug, so a mismatch between texts and taxonomy stops the generation instead
 * of sending an incomplete term.
 */
const term = (terms: readonly Term[], slug: string) => {
  const t = termBySlug(terms, slug);
  if (!t) throw new Error(`unknown term ${slug}`);
  return { id: t.id, slug: t.slug, name: t.name };
};

/** A fixed point per city and meeting point, so events there share their coordinates. */
function meetingPoint(place: Place, spot: string) {
  // The low 16 bits of the hash shift the point north or south, the next 16 east or west, each by
  // at most half of `spreadKm`. With 4 km that is 2 km, or 2 / 111 = 0.018 degrees of latitude. A
  // degree of longitude is taken as 70 km, which fits Germany.
  const h = hashText(`${place.name}|${spot}`);
  const spreadKm = place.population > 500_000 ? 4 : place.population > 100_000 ? 2 : 0.6;
  const dLat = (((h & 0xffff) / 0xffff - 0.5) * spreadKm) / 111;
  const dLng = ((((h >>> 16) & 0xffff) / 0xffff - 0.5) * spreadKm) / 70;
  return { lat: round(place.lat + dLat, 5), lng: round(place.lng + dLng, 5) };
}

function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

function timeText(rng: Rng): string {
  const roll = rng.next();
  // Hour and minute are drawn even when the result is empty. The limits below are cumulative: 8 %
  // empty, 5 % with "ab", 4 % with a one-digit hour, 3 % a range, the rest plain HH:MM. A range
  // ends at 22 at the latest, so it never crosses midnight.
  const hour = rng.int(8, 20);
  const minute = rng.pick([0, 0, 0, 15, 30, 30, 45]);
  const hhmm = `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
  if (roll < 0.08) return '';
  if (roll < 0.13) return `ab ${hhmm} Uhr`;
  if (roll < 0.17) return `${rng.int(7, 9)}:${String(rng.int(0, 11) * 5).padStart(2, '0')} Uhr`;
  if (roll < 0.2) return `${hhmm} - ${String(hour + 2).padStart(2, '0')}:${hhmm.slice(3)}`;
  return hhmm;
}

/** The position as the JSON carries it: mostly numbers, sometimes texts, sometimes missing. */
function positionJson(rng: Rng, lat: number, lng: number): Record<string, unknown> {
  // One roll decides for both coordinates, so they are missing or malformed together. The limits
  // add up: 2 % absent, 1 % null, 0.5 % empty, 3 % with a comma (52.51627 becomes "52,5163"), 1 %
  // padded text.
  const roll = rng.next();
  if (roll < 0.02) return {};
  if (roll < 0.03) return { lat: null, lng: null };
  if (roll < 0.035) return { lat: '', lng: '' };
  if (roll < 0.065) {
    const comma = (v: number) => v.toFixed(4).replace('.', ',');
    return { lat: comma(lat), lng: comma(lng) };
  }
  if (roll < 0.075) return { lat: ` ${lat.toFixed(5)} `, lng: lng.toFixed(5) };
  return { lat, lng };
}

function linksFor(rng: Rng, id: number, citySlug: string): string[] {
  const all = [
    `https://buendnis-${citySlug}.example.org/aufruf/${id}`,
    `https://www.instagram.example/p/tb${id}`,
    `https://presse.example.net/${citySlug}/termine/${id}.html`,
  ];
  return all.slice(0, rng.int(0, 3));
}

function buildDemo(rng: Rng, id: number, date: string, place: Place): SeedEvent {
  const form = weightedPicker(DEMO_FORMS, (f) => FORM_WEIGHTS[f])(rng);
  const topics = rng.chance(0.1) ? [] : [rng.pick(TOPIC_SLUGS)];
  if (topics.length && rng.chance(0.25)) {
    const second = rng.pick(TOPIC_SLUGS);
    // A repeated draw is dropped, so no category is listed twice.
    if (second !== topics[0]) topics.push(second);
  }
  // An event without a topic borrows a text from `demokratie` for its title, while its categories
  // stay empty.
  const topicText = rng.pick(TOPICS[topics[0] ?? 'demokratie']);
  const recurring = rng.chance(0.08);
  // The sector is drawn even if the title has no place for it. Each `replace` fills only the first
  // occurrence.
  let title = rng
    .pick(TITLES[form])
    .replace('{topic}', topicText)
    .replace('{place}', place.name)
    .replace('{sector}', rng.pick(SECTORS));
  title = title.charAt(0).toUpperCase() + title.slice(1);
  if (recurring)
    title = `${['Jeden Montag', 'Jeden Freitag', 'Wöchentlich'][rng.int(0, 2)]}: ${title}`;

  const exact = rng.chance(0.55);
  const spot = exact ? rng.pick(MEETING_POINTS) : '';
  // Inexact events of a town all lie on the town's own point.
  const pos = exact
    ? meetingPoint(place, spot)
    : { lat: round(place.lat, 5), lng: round(place.lng, 5) };
  const plz = rng.chance(0.03) ? '' : place.plz;
  const locationRoll = rng.next();
  // A blank postcode falls through to the last form, so the text never begins with a space.
  const location = !exact
    ? place.name
    : locationRoll < 0.15 && plz
      ? `${plz} ${place.name}, ${spot}`
      : `${spot}, ${place.name}`;
  // The check on `form` keeps `sonstiges` from being listed twice.
  const forms = rng.chance(0.06) && form !== 'sonstiges' ? [form, 'sonstiges'] : [form];
  const sizes = [0, 1, 2, 4, 7, 12];
  const description = describe(() => rng.int(0, 1000), rng.pick(sizes));
  // Built after the title is final, so a "Jeden Montag" prefix is part of the slug. The id keeps
  // events with equal titles apart.
  const path = `/demo/${slugify(title)}-${id}/`;
  // Time, position and links are drawn in the order of these properties, so moving one of them
  // changes the generated data.
  const json: Record<string, unknown> = {
    id,
    title,
    description,
    date,
    date_formatted: germanDate(date),
    time: timeText(rng),
    plz,
    location,
    state: place.state,
    ...positionJson(rng, pos.lat, pos.lng),
    is_exact: exact,
    is_recurring: recurring,
    is_wahltermin: false,
    categories: topics.map((t) => term(CATEGORIES, t)),
    forms: forms.map((f) => term(FORMS, f)),
    links: linksFor(rng, id, slugify(place.name)),
  };
  // Null only where the JSON has no usable position; comma and padded texts still get the numeric
  // point. Testing `lat` is enough, as `positionJson` treats both alike.
  const position = json.lat === undefined || json.lat === null || json.lat === '' ? null : pos;
  return { id, json, path, position, forms, title, date };
}

/** Election dates, marked in the three ways the feed may mark them. */
function buildElections(firstId: number, dates: string[]): SeedEvent[] {
  const g = gazetteer();
  // `mark` picks where the election shows: the `is_wahltermin` flag, a category, a form, or all
  // three at once.
  const elections = [
    { state: 'Sachsen-Anhalt', title: 'Landtagswahl Sachsen-Anhalt', mark: 'flag' },
    {
      state: 'Mecklenburg-Vorpommern',
      title: 'Landtagswahl Mecklenburg-Vorpommern',
      mark: 'category',
    },
    { state: 'Berlin', title: 'Wahl zum Abgeordnetenhaus Berlin', mark: 'form' },
    { state: 'Bayern', title: 'Kommunalwahlen in Bayern', mark: 'all' },
  ];
  return elections.map((e, i) => {
    const id = firstId + i;
    // If the capital is not found, the state's name becomes the location and the position stays
    // null.
    const capital = g.byName(STATE_CAPITALS[e.state]);
    const date = dates[i % dates.length];
    const path = `/demo/${slugify(e.title)}-${id}/`;
    const json: Record<string, unknown> = {
      id,
      title: e.title,
      description: 'Die Wahllokale sind von 8 bis 18 Uhr geöffnet. Briefwahl ist möglich.',
      date,
      date_formatted: germanDate(date),
      time: i % 2 === 0 ? '08:00' : '',
      plz: capital?.plz ?? '',
      location: capital?.name ?? e.state,
      state: e.state,
      lat: capital?.lat ?? null,
      lng: capital?.lng ?? null,
      is_exact: false,
      is_recurring: false,
      is_wahltermin: e.mark === 'flag' || e.mark === 'all',
      categories: e.mark === 'category' || e.mark === 'all' ? [term(CATEGORIES, 'wahltermin')] : [],
      forms: e.mark === 'form' || e.mark === 'all' ? [term(FORMS, 'wahltermin')] : [],
      links: ['https://wahlen.example.org/termine'],
    };
    const position = capital ? { lat: capital.lat, lng: capital.lng } : null;
    return { id, json, path, position, forms: [], title: e.title, date };
  });
}

/** Several events at one square on the same day, so one pin holds them all. */
function buildCrowdedSquare(rng: Rng, firstId: number, date: string): SeedEvent[] {
  const berlin = gazetteer().byName('Berlin');
  if (!berlin) return [];
  return Array.from({ length: 5 }, (_, i) => {
    const event = buildDemo(rng, firstId + i, date, berlin);
    const lat = 52.51627;
    const lng = 13.37769;
    // Overwrites whatever `buildDemo` drew, including missing coordinates. `position` has to
    // follow, because area matching reads it and not the JSON.
    event.json = { ...event.json, lat, lng, is_exact: true, location: 'Pariser Platz, Berlin' };
    event.position = { lat, lng };
    return event;
  });
}

function dayOffsets(rng: Rng, count: number, from: number, to: number): number[] {
  // Both ends are included: -56 to -1 gives 56 days.
  const days = Array.from({ length: to - from + 1 }, (_, i) => from + i);
  return Array.from({ length: count }, () => rng.pick(days));
}

/** The feeds of one day: the same date always gives the same events. */
export function generateFeeds(dateKey: string): SeedFeeds {
  const rng = createRng(`tamboro-events|${dateKey}`);
  const places = gazetteer().places.filter((p) => p.population >= 3000);
  // The exponent flattens the weights a little: a city ten times as large counts 10 ** 0.95, about
  // 8.9 times as much.
  const pickPlace = weightedPicker(places, (p) => p.population ** 0.95);
  // Weekends draw more events, as they do in real life.
  const weightedDay = (offset: number) => {
    const weekday = weekdayOf(addDays(dateKey, offset));
    return weekday >= 5 ? 2 : 1;
  };

  const make = (count: number, firstId: number, from: number, to: number) => {
    // Draws twice as many days as needed, because a weekday survives the filter with a chance of 1
    // in 2 and a weekend day always does. That makes a weekend day twice as likely.
    const offsets = dayOffsets(rng, count * 2, from, to)
      .filter((o) => rng.next() < weightedDay(o) / 2)
      .slice(0, count);
    // Tops up without weighting if too few survived, so the count is always met.
    while (offsets.length < count) offsets.push(rng.int(from, to));
    return offsets.map((o, i) => buildDemo(rng, firstId + i, addDays(dateKey, o), pickPlace(rng)));
  };

  const today = Array.from({ length: 12 }, (_, i) =>
    buildDemo(rng, 19000 + i, dateKey, pickPlace(rng)),
  );
  const crowded = buildCrowdedSquare(rng, 19100, addDays(dateKey, 2));
  const elections = buildElections(
    19200,
    [14, 28, 35, 49].map((d) => addDays(dateKey, d)),
  );
  // Fills up to `UPCOMING_COUNT`: 1500 - 12 - 5 - 4 = 1479 events with ids 10001 to 11479. The
  // blocks from 19000, 19100, 19200 and 90001 must not overlap, so this one has room for 8999.
  const rest = make(
    UPCOMING_COUNT - today.length - crowded.length - elections.length,
    10001,
    0,
    UPCOMING_DAYS - 1,
  );
  const upcoming = [...rest, ...today, ...crowded, ...elections].sort(byDate);
  const past = make(PAST_COUNT, 90001, -PAST_DAYS, -1).sort(byDate);
  return { dateKey, upcoming, past };
}

function byDate(a: SeedEvent, b: SeedEvent): number {
  // YYYY-MM-DD texts compare in calendar order; on the same day the result is 0 and the id
  // decides.
  return a.date.localeCompare(b.date) || a.id - b.id;
}
