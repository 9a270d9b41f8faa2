/*
 * Builds a repeatable list of synthetic events over Germany from a table of weighted cities. For
 * each event a weighted draw picks a city, and a second draw decides whether the event lies near
 * it, anywhere in a box over the country, or has no position. Further draws fill in the date,
 * texts and flags. All draws come from one seeded stream, so the same count, day and seed give the
 * same list, while adding, removing or reordering a draw changes the values after it.
 */
import { DemoEvent } from '../src/data/models';

/** A German city with a weight for how many events it draws and a spread in degrees. */
interface City {
  name: string;
  state: string;
  plz: string;
  lat: number;
  lng: number;
  /**
   * Relative share, not a percentage: the weights add up to 178, so Berlin's 36 is about 20 % of
   * the picks.
   */
  weight: number;
}

export const CITIES: readonly City[] = [
  { name: 'Berlin', state: 'Berlin', plz: '10115', lat: 52.52, lng: 13.405, weight: 36 },
  { name: 'Hamburg', state: 'Hamburg', plz: '20095', lat: 53.551, lng: 9.994, weight: 18 },
  { name: 'München', state: 'Bayern', plz: '80331', lat: 48.137, lng: 11.575, weight: 15 },
  { name: 'Köln', state: 'Nordrhein-Westfalen', plz: '50667', lat: 50.938, lng: 6.96, weight: 11 },
  { name: 'Frankfurt am Main', state: 'Hessen', plz: '60311', lat: 50.11, lng: 8.682, weight: 8 },
  {
    name: 'Stuttgart',
    state: 'Baden-Württemberg',
    plz: '70173',
    lat: 48.776,
    lng: 9.183,
    weight: 6,
  },
  {
    name: 'Düsseldorf',
    state: 'Nordrhein-Westfalen',
    plz: '40213',
    lat: 51.227,
    lng: 6.773,
    weight: 6,
  },
  { name: 'Leipzig', state: 'Sachsen', plz: '04109', lat: 51.34, lng: 12.375, weight: 6 },
  {
    name: 'Dortmund',
    state: 'Nordrhein-Westfalen',
    plz: '44135',
    lat: 51.514,
    lng: 7.468,
    weight: 6,
  },
  { name: 'Essen', state: 'Nordrhein-Westfalen', plz: '45127', lat: 51.456, lng: 7.012, weight: 6 },
  { name: 'Bremen', state: 'Bremen', plz: '28195', lat: 53.079, lng: 8.801, weight: 5 },
  { name: 'Dresden', state: 'Sachsen', plz: '01067', lat: 51.05, lng: 13.738, weight: 5 },
  { name: 'Hannover', state: 'Niedersachsen', plz: '30159', lat: 52.375, lng: 9.732, weight: 5 },
  { name: 'Nürnberg', state: 'Bayern', plz: '90402', lat: 49.452, lng: 11.077, weight: 5 },
  {
    name: 'Duisburg',
    state: 'Nordrhein-Westfalen',
    plz: '47051',
    lat: 51.435,
    lng: 6.763,
    weight: 4,
  },
  {
    name: 'Bochum',
    state: 'Nordrhein-Westfalen',
    plz: '44787',
    lat: 51.482,
    lng: 7.216,
    weight: 3,
  },
  { name: 'Bonn', state: 'Nordrhein-Westfalen', plz: '53111', lat: 50.737, lng: 7.098, weight: 3 },
  {
    name: 'Münster',
    state: 'Nordrhein-Westfalen',
    plz: '48143',
    lat: 51.962,
    lng: 7.626,
    weight: 3,
  },
  {
    name: 'Karlsruhe',
    state: 'Baden-Württemberg',
    plz: '76133',
    lat: 49.007,
    lng: 8.404,
    weight: 3,
  },
  {
    name: 'Mannheim',
    state: 'Baden-Württemberg',
    plz: '68159',
    lat: 49.488,
    lng: 8.466,
    weight: 3,
  },
  {
    name: 'Freiburg im Breisgau',
    state: 'Baden-Württemberg',
    plz: '79098',
    lat: 47.999,
    lng: 7.842,
    weight: 3,
  },
  { name: 'Kiel', state: 'Schleswig-Holstein', plz: '24103', lat: 54.323, lng: 10.123, weight: 2 },
  {
    name: 'Rostock',
    state: 'Mecklenburg-Vorpommern',
    plz: '18055',
    lat: 54.092,
    lng: 12.099,
    weight: 2,
  },
  { name: 'Magdeburg', state: 'Sachsen-Anhalt', plz: '39104', lat: 52.121, lng: 11.628, weight: 2 },
  { name: 'Erfurt', state: 'Thüringen', plz: '99084', lat: 50.978, lng: 11.029, weight: 2 },
  { name: 'Mainz', state: 'Rheinland-Pfalz', plz: '55116', lat: 49.993, lng: 8.247, weight: 2 },
  { name: 'Saarbrücken', state: 'Saarland', plz: '66111', lat: 49.234, lng: 6.994, weight: 2 },
  { name: 'Potsdam', state: 'Brandenburg', plz: '14467', lat: 52.39, lng: 13.065, weight: 2 },
  { name: 'Kassel', state: 'Hessen', plz: '34117', lat: 51.312, lng: 9.48, weight: 2 },
  { name: 'Göttingen', state: 'Niedersachsen', plz: '37073', lat: 51.541, lng: 9.916, weight: 2 },
];

/**
 * A Set keeps first-seen order, so the order of the cities also decides which state a draw yields.
 * Each state is equally likely here, whatever its cities weigh.
 */
const STATES = [...new Set(CITIES.map((c) => c.state))];
const TOPICS = [
  'Klima',
  'Frieden',
  'Mieten',
  'Demokratie',
  'Tarif',
  'Bildung',
  'Verkehr',
  'Pflege',
];
const FORMS = ['kundgebung', 'infostand', 'mahnwache', 'streik', 'sonstiges'];
const CATEGORIES = ['klima', 'frieden', 'soziales', 'antifaschismus', 'arbeit'];

/** A small seeded generator, so every run sees the same events. */
export function seededRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, so a seed of -1 starts as 4294967295.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but excluding 1, so an index scaled by an
    // array's length stays in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Box-Muller transform: two uniform draws give one normal value with mean 0 and deviation 1.
 * Taking 1 - rand() keeps the logarithm away from 0, where it would be infinite.
 */
function gaussian(rand: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - rand())) * Math.cos(2 * Math.PI * rand());
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * `n` events over Germany: most around cities (weighted by size, spread a few kilometres),
 * the rest scattered over the country, a few without a position; dates over the next months.
 */
export function spreadEvents(n: number, today: Date, seed = 7): DemoEvent[] {
  const rand = seededRandom(seed);
  const totalWeight = CITIES.reduce((s, c) => s + c.weight, 0);
  const pickCity = (): City => {
    // Walks the weights until the remainder turns negative. With r = 40, Berlin leaves 4 and
    // Hamburg then gives -14, so Hamburg is picked.
    let r = rand() * totalWeight;
    for (const c of CITIES) if ((r -= c.weight) < 0) return c;
    return CITIES[0];
  };
  const events: DemoEvent[] = [];
  for (let i = 0; i < n; i++) {
    const city = pickCity();
    const roll = rand();
    let lat: number | null;
    let lng: number | null;
    let location = city.name;
    let state = city.state;
    // Splits the events into 72 % near the city, 25 % scattered and 3 % without a position; the
    // last keep the city's name and state.
    if (roll < 0.72) {
      const spread = 0.03 + 0.05 * rand();
      lat = city.lat + gaussian(rand) * spread;
      // A degree of longitude is shorter than one of latitude, by about cos 51° = 0.63 here, so
      // the factor 1.6 keeps the cloud roughly round on the ground.
      lng = city.lng + gaussian(rand) * spread * 1.6;
    } else if (roll < 0.97) {
      lat = 47.4 + rand() * 7.5;
      lng = 6.0 + rand() * 8.9;
      location = `Ort ${i % 997}`;
      // The state is drawn apart from the coordinates, so the two need not match, and the postcode
      // stays that of the picked city.
      state = STATES[Math.floor(rand() * STATES.length)];
    } else {
      lat = null;
      lng = null;
    }
    // The Date constructor carries surplus days into later months: 7 March plus 119 days becomes 4
    // July.
    const day = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + Math.floor(rand() * 120),
    );
    const topic = TOPICS[Math.floor(rand() * TOPICS.length)];
    const form = FORMS[Math.floor(rand() * FORMS.length)];
    // A flagged event takes the fixed category below and skips the category draw, so it uses one
    // number fewer from the stream.
    const wahl = rand() < 0.02;
    // Properties are evaluated as written, so their order is part of the result. Times run from
    // 08:00 to 19:45 in quarter hours; about one in ten is empty and draws neither hour nor
    // minute.
    events.push(
      new DemoEvent({
        id: String(100000 + i),
        title: `${topic}-${form === 'kundgebung' ? 'Demo' : 'Aktion'} ${location}`,
        description: `Gemeinsam für ${topic.toLowerCase()} in ${location}. Treffpunkt am Markt.`,
        date: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
        dateFormatted: '',
        time:
          rand() < 0.9
            ? `${pad(8 + Math.floor(rand() * 12))}:${pad(Math.floor(rand() * 4) * 15)}`
            : '',
        plz: city.plz,
        location,
        state,
        permalink: 'https://example.invalid/e',
        lat,
        lng,
        isExact: rand() < 0.6,
        isRecurring: rand() < 0.1,
        isWahltermin: wahl,
        categories: wahl ? ['wahltermin'] : [CATEGORIES[Math.floor(rand() * CATEGORIES.length)]],
        forms: [form],
        links: [],
      }),
    );
  }
  // The list is in order of creation, not sorted by date.
  return events;
}
