import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import { lazyPlugin, type PluginAccess } from '../plugin-access';
import type { CalendarInsert, CalendarPort } from './types';

const calendarPlugin = lazyPlugin(
  () => import('@ebarooni/capacitor-calendar'),
  (module) => module.CapacitorCalendar,
);

/**
 * Android: the system calendar's insert screen prefilled with the entry (an insert intent, so no
 * calendar permission). Rejects where no calendar app takes it.
 */
export function createCapacitorCalendar(
  plugin: PluginAccess<CapacitorCalendarPlugin> = calendarPlugin,
) {
  return {
    async insert(entry: CalendarInsert) {
      await plugin((p) =>
        p.createEventWithPrompt({
          title: entry.title,
          description: entry.description,
          location: entry.location,
          startDate: entry.beginTime,
          endDate: entry.endTime,
          isAllDay: entry.allDay,
        }),
      );
    },
  } satisfies CalendarPort;
}
