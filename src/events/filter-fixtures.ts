import { DemoEvent, type DemoEventInit } from '../data/models';

let nextId = 1;

/** A test event: every field defaulted, located in Berlin unless told otherwise. */
export function demoEvent(fields: Partial<DemoEventInit> = {}): DemoEvent {
  const id = fields.id ?? `e${nextId++}`;
  return new DemoEvent({
    id,
    title: `Demo ${id}`,
    description: '',
    date: '2026-03-10',
    dateFormatted: '',
    time: '',
    plz: '',
    location: '',
    state: '',
    permalink: 'https://example.invalid/',
    lat: 52.52,
    lng: 13.405,
    isExact: false,
    isRecurring: false,
    isWahltermin: false,
    categories: [],
    forms: [],
    links: [],
    ...fields,
  });
}

/** Local noon of a calendar day, as milliseconds. */
export function localNoon(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day, 12, 0).getTime();
}
