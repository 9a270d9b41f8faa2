/*
 * Sets out what callers expect of insert: the entry's fields arrive under the plugin's own option
 * names, and a calendar that cannot take the entry rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCapacitorCalendar, webCalendar } from './capacitor';

/**
 * Date.UTC counts months from 0, so 2 is March: the entry runs from 13:00 to 15:00 UTC on 7 March
 * 2026.
 */
const entry = {
  title: 'Kundgebung',
  description: 'Weitere Infos: https://t.example/e/1',
  location: '10115 Berlin',
  beginTime: Date.UTC(2026, 2, 7, 13),
  endTime: Date.UTC(2026, 2, 7, 15),
  allDay: false,
};

describe('calendar adapters', () => {
  it('hands the entry to the system insert screen on Android', async () => {
    const createEventWithPrompt = vi.fn(async () => ({ id: null }));
    await createCapacitorCalendar(async () => ({ createEventWithPrompt })).insert(entry);
    // Three fields change name on the way: beginTime to startDate, endTime to endDate, allDay to
    // isAllDay. The times stay plain millisecond numbers.
    expect(createEventWithPrompt).toHaveBeenCalledWith({
      title: 'Kundgebung',
      description: 'Weitere Infos: https://t.example/e/1',
      location: '10115 Berlin',
      startDate: entry.beginTime,
      endDate: entry.endTime,
      isAllDay: false,
    });
  });

  it.each([
    ['the web', () => webCalendar],
    [
      'Android without a calendar app',
      () =>
        createCapacitorCalendar(async () => ({
          createEventWithPrompt: async () => {
            throw new Error('No Activity found to handle Intent');
          },
        })),
    ],
  ])('throws on %s so the caller falls back', async (_name, make) => {
    await expect(make().insert(entry)).rejects.toThrow();
  });
});
