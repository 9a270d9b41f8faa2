/*
 * Keeps reports in the reports table and turns approved ones into events. A report enters through
 * saveReport with its parts stored as JSON and waits as pending. approveReport builds the event
 * once and saves it in the same row, from where approvedEvents reads it back for the events feed.
 * The cap removes only pending rows.
 */
import { geocode } from '../geocode';
import { germanDate } from '../seed/dates';
import type { SeedEvent } from '../seed/events';
import { CATEGORIES, FORMS, type Term } from '../seed/taxonomy';
import { slugify } from '../seed/texts';
import type { Store } from '../store/db';

/** The text parts of a report, as received. */
export type ReportParts = Record<string, string>;

export interface StoredReport {
  id: number;
  receivedAt: string;
  deviceId: string;
  parts: ReportParts;
  status: 'pending' | 'approved';
  event: SeedEvent | null;
}

/** Ids of approved reports' events begin here, clear of the seeded ones. */
const APPROVED_EVENT_BASE_ID = 50_000;

/**
 * Pending reports kept at most: a new report beyond them drops the oldest one still waiting.
 * Approved reports are events and stay.
 */
export const MAX_PENDING_REPORTS = 500;

/** Queues a report for review; returns its number. */
export function saveReport(
  store: Store,
  parts: ReportParts,
  now: Date,
  maxPending = MAX_PENDING_REPORTS,
): number {
  // No status is given here; the queries below look for 'pending', so the table has to supply it
  // as the default.
  store.run('INSERT INTO reports (received_at, device_id, body) VALUES (?, ?, ?)', [
    now.toISOString(),
    parts.device_id,
    JSON.stringify(parts),
  ]);
  // Read directly after the insert, since last_insert_rowid() reports the connection's latest
  // insert and another one in between would yield the wrong number.
  const [row] = store.all<{ id: number }>('SELECT last_insert_rowid() AS id');
  // OFFSET skips the newest maxPending waiting reports and lands on the next older one. With a
  // limit of 3 and reports 2, 3, 4 and 5 waiting, that is 2, which is deleted. When no more than
  // the limit are waiting, the subquery gives NULL and nothing is deleted.
  store.run(
    `DELETE FROM reports WHERE status = 'pending' AND id <=
       (SELECT id FROM reports WHERE status = 'pending' ORDER BY id DESC LIMIT 1 OFFSET ?)`,
    [maxPending],
  );
  return row.id;
}

export function countPendingReports(store: Store): number {
  return store.all<{ n: number }>("SELECT COUNT(*) AS n FROM reports WHERE status = 'pending'")[0]
    .n;
}

type ReportRow = {
  id: number;
  received_at: string;
  device_id: string;
  body: string;
  status: string;
  event: string | null;
};

/**
 * A status other than 'approved' is read as pending, and a row without an event gets null.
 */
function fromRow(row: ReportRow): StoredReport {
  return {
    id: row.id,
    receivedAt: row.received_at,
    deviceId: row.device_id,
    parts: JSON.parse(row.body) as ReportParts,
    status: row.status === 'approved' ? 'approved' : 'pending',
    event: row.event ? (JSON.parse(row.event) as SeedEvent) : null,
  };
}

export function listReports(store: Store, limit = 50): StoredReport[] {
  return store
    .all<ReportRow>('SELECT * FROM reports ORDER BY id DESC LIMIT ?', [limit])
    .map(fromRow);
}

export function approvedEvents(store: Store): SeedEvent[] {
  return store
    .all<ReportRow>("SELECT * FROM reports WHERE status = 'approved' ORDER BY id")
    .map((r) => fromRow(r).event)
    .filter((e): e is SeedEvent => e !== null);
}

/**
 * Keeps the order of the ids in the report and skips unknown ones. The terms are copied, so
 * replacing a field in an event's term leaves the shared taxonomy as it is.
 */
function termsOf(terms: readonly Term[], idsJson: string): Term[] {
  const ids = JSON.parse(idsJson) as number[];
  return ids.flatMap((id) => terms.filter((t) => t.id === id)).map((t) => ({ ...t }));
}

/** The event an approved report becomes. */
export function eventFromReport(id: number, parts: ReportParts): SeedEvent {
  const eventId = APPROVED_EVENT_BASE_ID + id;
  const pinned = parts.pin_set === '1';
  // Without a pin the position comes from the geocoder and is marked as not exact; if it finds
  // nothing, lat and lng become null.
  const looked = pinned ? null : geocode([parts.plz, parts.location, parts.state].join(' '));
  const position = pinned
    ? { lat: Number(parts.lat), lng: Number(parts.lng) }
    : looked && { lat: looked.lat, lng: looked.lng };
  const forms = termsOf(FORMS, parts.forms);
  const categories = termsOf(CATEGORIES, parts.categories);
  const isElection = forms.some((f) => f.slug === 'wahltermin');
  const json = {
    id: eventId,
    title: parts.title,
    description: parts.description,
    date: parts.date,
    date_formatted: germanDate(parts.date),
    time: parts.time,
    plz: parts.plz,
    location: parts.location,
    state: parts.state,
    lat: position?.lat ?? null,
    lng: position?.lng ?? null,
    is_exact: pinned,
    is_recurring: false,
    is_wahltermin: isElection,
    categories,
    forms,
    links: [parts.link_1, parts.link_2, parts.link_3].filter((l) => l),
  };
  // The id in the path keeps events with equal titles apart. Report 7 gets event id 50007, and a
  // title that leaves no slug gives /demo/demo-50007/.
  return {
    id: eventId,
    json,
    path: `/demo/${slugify(parts.title) || 'demo'}-${eventId}/`,
    position,
    forms: forms.map((f) => f.slug),
    title: parts.title,
    date: parts.date,
  };
}

/** Approves a pending report; returns its new event, or null when there is no such report. */
export function approveReport(store: Store, id: number): SeedEvent | null {
  // Asking for the pending status makes a second approval return null and leaves the stored event
  // untouched.
  const [row] = store.all<ReportRow>("SELECT * FROM reports WHERE id = ? AND status = 'pending'", [
    id,
  ]);
  if (!row) return null;
  const event = eventFromReport(id, fromRow(row).parts);
  store.run("UPDATE reports SET status = 'approved', event = ? WHERE id = ?", [
    JSON.stringify(event),
    id,
  ]);
  return event;
}
