import type { CalendarPort } from './types';

/** The web has no calendar app to hand an entry to: callers fall back to the web calendar page. */
export const webCalendar = {
  insert: async () => {
    throw new Error('no calendar app in the browser');
  },
} satisfies CalendarPort;
