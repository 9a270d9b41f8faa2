import { describe, expect, it } from 'vitest';
import { CoalescedReload } from './coalesced-reload';

/** A load whose runs the test ends one by one. */
function scriptedLoad() {
  const runs: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  const load = () =>
    new Promise<void>((resolve, reject) => {
      runs.push({ resolve, reject });
    });
  return { runs, load };
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('a coalesced reload', () => {
  it('covers every request made during a load with one follow-up, even after a failure', async () => {
    const { runs, load } = scriptedLoad();
    const reload = new CoalescedReload(load);
    const settled: string[] = [];
    const first = reload.request().then(
      () => settled.push('first'),
      () => settled.push('first failed'),
    );
    const later = [1, 2, 3].map((n) => reload.request().then(() => settled.push(`later ${n}`)));
    expect(runs).toHaveLength(1);
    runs[0].reject(new Error('offline'));
    await first;
    await flush();
    // The follow-up started after the first load, and only once.
    expect(runs).toHaveLength(2);
    expect(settled).toEqual(['first failed']);
    runs[1].resolve();
    await Promise.all(later);
    expect(settled).toEqual(['first failed', 'later 1', 'later 2', 'later 3']);
    // Idle again: the next request starts a load at once.
    void reload.request();
    expect(runs).toHaveLength(3);
  });
});
