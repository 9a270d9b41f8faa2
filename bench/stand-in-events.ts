import { generateFeeds } from '../server/seed/events';
import { DemoEvent } from '../src/data/models';

/**
 * `n` events with the stand-in's mix: its seeded feed (places weighted by population, shared
 * meeting points, a few positions missing or given as text), one feed per day from `today`
 * on, parsed as the app parses the events feed. Each day's feed spans the following weeks,
 * so the dates spread over a few months.
 */
export function standInEvents(n: number, today: Date): DemoEvent[] {
  const events: DemoEvent[] = [];
  for (let day = 0; events.length < n; day++) {
    const d = new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate() + day));
    const key = d.toISOString().slice(0, 10);
    for (const e of generateFeeds(key).upcoming) {
      if (events.length === n) break;
      events.push(
        DemoEvent.fromJson({ ...e.json, id: `${key}-${e.id}` }, 'https://stand-in.invalid'),
      );
    }
  }
  return events;
}
