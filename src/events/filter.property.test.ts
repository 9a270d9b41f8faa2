/*
 * Checks with random data that the column-based `filterEvents` agrees with `filterEventsPlain`,
 * which tests one event after the other. The generators draw from small pools of values, so that
 * odd dates, missing coordinates and equal sort keys turn up often and together. Each drawn set of
 * inputs is filtered twice as it is and once more after its event list was reordered in place.
 * Only ids are compared, which covers both the choice of events and their order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { filterEvents, filterEventsPlain, type EventFilterInputs } from './filter';
import { demoEvent, localNoon } from './filter-fixtures';
import { timeframeDates } from './timeframes';

const pick = <T>(...values: T[]) => fc.constantFrom(...values);

/**
 * Dates lie around 7 March 2026, the day the property uses as today, with 14 March exactly seven
 * days on; the rest are empty or malformed. Latitude and longitude become null independently, so
 * an event may have just one of them.
 */
const eventArb = fc.record({
  date: pick(
    '',
    '2026-03-06',
    '2026-03-07',
    '2026-03-14',
    '2026-03-15',
    '2026-04-02',
    '2026-3-7',
    '2026-03',
    'x',
  ),
  time: pick('', '9:05', '09:05', '18:30', '24:00', 'ab 7 Uhr', '7:5'),
  title: pick('A-Demo', 'a-demo', 'b-Demo', 'Ärzte', '', 'Z'),
  description: pick('', 'Klima in Berlin', 'ÄRZTE'),
  location: pick('', 'Berlin-Mitte', 'Köln'),
  plz: pick('', '10115', '50667'),
  state: pick('', 'Berlin', 'Bayern'),
  lat: fc.option(fc.double({ min: 47, max: 55, noNaN: true }), { freq: 6 }),
  lng: fc.option(fc.double({ min: 6, max: 15, noNaN: true }), { freq: 6 }),
  isWahltermin: fc.boolean(),
  categories: fc.subarray(['klima', 'wahltermin', 'frieden']),
  forms: fc.subarray(['kundgebung', 'wahltermin', 'infostand']),
});
/**
 * The id is the position in the generated list, so no two events of one list share an id and a
 * swap of two otherwise equal events still shows.
 */
const listArb = fc
  .array(eventArb, { maxLength: 300 })
  .map((list) => list.map((fields, i) => demoEvent({ id: String(i), ...fields })));
const inputsArb = fc.record({
  events: listArb,
  pastEvents: listArb,
  radii: fc.array(
    fc.record({
      center: fc.record({
        lat: fc.double({ min: 47, max: 55, noNaN: true }),
        lng: fc.double({ min: 6, max: 15, noNaN: true }),
      }),
      radiusKm: fc.double({ min: 5, max: 200, noNaN: true }),
    }),
    { maxLength: 2 },
  ),
  searchQuery: pick('', 'a', 'ärzte', 'BERLIN', '10115', 'demo', 'mitte\u0000'),
  filterCategory: pick('', 'klima', 'wahltermin', 'Klima'),
  filterForm: pick('', 'kundgebung', 'wahltermin'),
  timeframe: pick('upcoming', 'today', '1w', '2w', 'past', '2026-03', '2026-04', 'other'),
  showAllDemos: fc.boolean(),
});

describe('the prepared filter', () => {
  it('gives exactly the plain filter’s list, in the same order', () => {
    const dates = timeframeDates(localNoon(2026, 3, 7));
    fc.assert(
      fc.property(inputsArb, (fields) => {
        const inputs: EventFilterInputs = { ...fields, dates };
        const plain = filterEventsPlain(inputs).map((e) => e.id);
        expect(filterEvents(inputs).map((e) => e.id)).toEqual(plain);
        // Again from the kept columns, then after the list changed in place.
        expect(filterEvents(inputs).map((e) => e.id)).toEqual(plain);
        // The spread above copied only the reference, so this reorders the very array
        // `inputs.events` holds. Columns kept for that array would now be stale. The expected ids
        // are computed anew, because events with equal sort keys may change places.
        fields.events.reverse();
        expect(filterEvents(inputs).map((e) => e.id)).toEqual(
          filterEventsPlain(inputs).map((e) => e.id),
        );
      }),
      { numRuns: 400 },
    );
  });
});
