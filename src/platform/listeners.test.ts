/*
 * Checks how listeners are kept apart from one another: cancelling during an emit, cancelling
 * twice, and throwing must not disturb the rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListenerSet } from './listeners';

describe('ListenerSet', () => {
  it('lets a listener cancel itself during an emit without skipping the next one', () => {
    const set = new ListenerSet<[number]>();
    const seen: string[] = [];
    const first = set.add(() => {
      seen.push('first');
      // Removes the entry while emit is running. Without the copy that emit loops over, the second
      // listener would move to index 0 and be skipped in the first round.
      first.cancel();
    });
    set.add(() => seen.push('second'));
    set.emit(1);
    set.emit(2);
    expect(seen).toEqual(['first', 'second', 'second']);
  });

  it('reports every size change, and a double cancel only once', () => {
    const sizes: number[] = [];
    const set = new ListenerSet<[]>((size) => sizes.push(size));
    const a = set.add(() => {});
    const b = set.add(() => {});
    a.cancel();
    a.cancel();
    b.cancel();
    // The adds give 1 and 2, the first cancel of a gives 1, its repeat reports nothing, and
    // cancelling b gives 0.
    expect(sizes).toEqual([1, 2, 1, 0]);
  });

  it('keeps delivering after a listener throws and rethrows that error on its own', async () => {
    const set = new ListenerSet<[]>();
    const later = vi.fn();
    set.add(() => {
      throw new Error('listener bug');
    });
    set.add(later);
    const rethrown = new Promise((resolve) => {
      // Replaced before the emit to catch the rethrown error, which would otherwise surface as
      // uncaught. The replacement restores the original first, then runs the task at once and
      // resolves with what it throws.
      const original = globalThis.queueMicrotask;
      globalThis.queueMicrotask = (task) => {
        globalThis.queueMicrotask = original;
        try {
          task();
        } catch (error) {
          resolve(error);
        }
      };
    });
    set.emit();
    expect(later).toHaveBeenCalledTimes(1);
    expect(await rethrown).toMatchObject({ message: 'listener bug' });
  });
});
