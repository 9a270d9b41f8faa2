import type { CalendarInsert, CalendarPort } from './types';

/** Calendar that, like the web, has no calendar app until the test says it has one. */
export class FakeCalendar implements CalendarPort {
  /** True when a calendar app takes the insert. */
  available = false;
  /** Every insert that was attempted, in order. */
  readonly inserts: CalendarInsert[] = [];

  async insert(entry: CalendarInsert): Promise<void> {
    this.inserts.push({ ...entry });
    if (!this.available) throw new Error('no calendar app');
  }
}
