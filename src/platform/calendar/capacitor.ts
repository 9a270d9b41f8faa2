import type { CalendarInsert, CalendarPort } from './types';

/** The plugin call this adapter needs (the system's insert screen, no calendar permission). */
export interface CalendarPlugin {
  createEventWithPrompt(options: {
    title?: string;
    description?: string;
    location?: string;
    startDate?: number;
    endDate?: number;
    isAllDay?: boolean;
  }): Promise<unknown>;
}

/** Android: opens the system calendar's insert screen prefilled with the entry. */
export function createCapacitorCalendar(load: () => Promise<CalendarPlugin> = loadPlugin) {
  return {
    async insert(entry: CalendarInsert) {
      const plugin = await load();
      await plugin.createEventWithPrompt({
        title: entry.title,
        description: entry.description,
        location: entry.location,
        startDate: entry.beginTime,
        endDate: entry.endTime,
        isAllDay: entry.allDay,
      });
    },
  } satisfies CalendarPort;
}

async function loadPlugin(): Promise<CalendarPlugin> {
  return (await import('@ebarooni/capacitor-calendar')).CapacitorCalendar;
}

/** The web has no calendar app to hand an entry to: callers fall back to the web calendar page. */
export const webCalendar = {
  insert: async () => {
    throw new Error('no calendar app in the browser');
  },
} satisfies CalendarPort;
