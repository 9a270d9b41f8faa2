/** One entry for the system calendar's insert screen. */
export interface CalendarInsert {
  title: string;
  description: string;
  location: string;
  /** Start and end in milliseconds since the epoch. */
  beginTime: number;
  endTime: number;
  allDay: boolean;
}

/** Hands an event to the system calendar (Android insert intent). */
export interface CalendarPort {
  /** Throws where no calendar app can take the event, so callers fall back to the web page. */
  insert(entry: CalendarInsert): Promise<void>;
}
