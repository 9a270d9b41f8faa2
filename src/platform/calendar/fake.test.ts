/*
 * Checks that the fake's available flag decides whether insert resolves or rejects, and that the
 * attempt is recorded either way.
 */
import { describe, expect, it } from 'vitest';
import { FakeCalendar } from './fake';

const entry = {
  title: 'Demo',
  description: 'Weitere Infos: https://x.example/e/1',
  location: 'Berlin',
  beginTime: 0,
  endTime: 7_200_000,
  allDay: false,
};

describe('FakeCalendar', () => {
  it.each([
    ['throws like the web by default', false],
    ['takes the entry when a calendar app exists', true],
  ])('%s', async (_name, available) => {
    const calendar = new FakeCalendar();
    calendar.available = available;
    const result = calendar.insert(entry);
    if (available) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow();
    // The fake stores a shallow copy, so the comparison is by content; an identity check against
    // entry would fail.
    expect(calendar.inserts).toEqual([entry]);
  });
});
