/*
 * Exercises paging, the tab nudge and the header flash of the Demos list through a whole home
 * screen state. Animations never advance here: the tests count calls of `forward` on the two
 * controllers and redraws reported to a subscriber. Fake timers drive the flash delay. Paging is
 * driven by reporting scroll offsets to the scroll controller, which needs an attached list before
 * it reacts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeScreenState } from '../app/home-state';
import type { DemoEvent } from '../data/models';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { demoEvent } from './filter-fixtures';

/**
 * Hands out a frame handle but never runs the callback, so a started animation stays where it is
 * and leaves no work behind.
 */
const stillFrames = { request: () => 1, cancel: () => {} };

/**
 * Passing a platform lets a second home share the preferences of the first, as after a restart.
 * Redraws count from the subscription on, so those during construction are left out.
 */
function homeWith(events: DemoEvent[], platform: FakePlatform = createFakePlatform()) {
  const home = new HomeScreenState(platform, undefined, {
    frames: stillFrames,
    blurFocus: () => {},
  });
  home.feeds._events = events;
  const nudge = vi.spyOn(home.demos._nudgeFlashCtrl, 'forward');
  const header = vi.spyOn(home.demos._demosHeaderFlashCtrl, 'forward');
  let redraws = 0;
  home.subscribe(() => redraws++);
  return {
    home,
    platform,
    demos: home.demos,
    // Functions rather than numbers, because tests destructure the result: a plain number would be
    // frozen at its value from before the test acted.
    nudges: () => nudge.mock.calls.length,
    headerFlashes: () => header.mock.calls.length,
    redraws: () => redraws,
  };
}

const upcoming = (n: number, extra: Partial<Parameters<typeof demoEvent>[0]> = {}) =>
  Array.from({ length: n }, (_, i) => demoEvent({ date: '2099-01-01', title: `T${i}`, ...extra }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the Demos tab nudge', () => {
  it.each([
    { name: 'a changed set on the map tab', tab: 0, change: true, nudges: 1 },
    { name: 'a changed set on the Streams tab', tab: 2, change: true, nudges: 1 },
    { name: 'a changed set while the Demos tab is shown', tab: 1, change: false, nudges: 0 },
    { name: 'the same set again', tab: 0, change: false, nudges: 0 },
  ])('$name', ({ tab, change, nudges: expected }) => {
    const { home, demos, nudges } = homeWith([
      demoEvent({ id: '17', date: '2099-01-01', categories: ['klima'] }),
      demoEvent({ id: '4', date: '2099-01-02' }),
    ]);
    home.shell._tabIndex = tab;
    demos._triggerDemosNudgeIfChanged();
    // The key is the ids in list order, joined by commas; the order follows the list and not the
    // size of the ids.
    expect(home.feeds._visibleEventsKey).toBe('17,4');
    expect(nudges()).toBe(0); // the first key never nudges

    // The row for the shown Demos tab has `change: false` but changes the set all the same, so its
    // missing nudge is due to the tab and not to an equal key.
    if (change || tab === 1) home.filter._filterCategory = 'klima';
    // Three pages, so that the return to 30 can be seen. It happens in every row, with or without
    // a nudge.
    demos._demosVisibleCount = 90;
    demos._triggerDemosNudgeIfChanged();
    expect(nudges()).toBe(expected);
    expect(demos._demosVisibleCount).toBe(30);
  });

  it('goes back to the first page without scrolling to the top', () => {
    const { demos } = homeWith(upcoming(5));
    const jumps: number[] = [];
    // Attaching makes `hasClients` true. Without it the final reset would not jump, and the empty
    // list of jumps before it would prove nothing.
    demos._demosScrollCtrl.attach({ scrollTo: (o) => jumps.push(o) });
    demos._demosScrollCtrl.report(4000, 9000);
    demos._demosVisibleCount = 60;
    demos._triggerDemosNudgeIfChanged();
    expect(demos._demosVisibleCount).toBe(30);
    expect(jumps).toEqual([]);
    demos._resetDemosPagination();
    expect(jumps).toEqual([0]);
  });
});

describe('the signal that what the list shows changed', () => {
  it.each([
    { name: 'a change by the user nudges and goes back to page one', nudge: true, n: 1, count: 30 },
    { name: 'a new base (a load, a framing) only keeps the key', nudge: false, n: 0, count: 60 },
  ])('$name, then redraws', ({ nudge, n, count }) => {
    const { home, demos, nudges, redraws } = homeWith([
      demoEvent({ id: '17', date: '2099-01-01', categories: ['klima'] }),
      demoEvent({ id: '4', date: '2099-01-02' }),
    ]);
    // Stores the first key, which never nudges. Without this call the next one would have no
    // previous key to compare, and the nudging row would count 0.
    home._visibleEventsChanged({ nudge: false });
    home.filter._filterCategory = 'klima';
    demos._demosVisibleCount = 60;
    const before = redraws();
    home._visibleEventsChanged({ nudge });
    expect(home.feeds._visibleEventsKey).toBe('17');
    expect(nudges()).toBe(n);
    expect(demos._demosVisibleCount).toBe(count);
    expect(redraws()).toBe(before + 1);
  });

  it('re-arms the filter idle hint only when asked', () => {
    const { home } = homeWith([]);
    const idle = vi.spyOn(home.filter, '_scheduleFilterIdleFlash');
    home._visibleEventsChanged({ nudge: true });
    expect(idle).not.toHaveBeenCalled();
    home._visibleEventsChanged({ nudge: true, idleHint: true });
    expect(idle).toHaveBeenCalledTimes(1);
  });
});

describe('paging while scrolling', () => {
  it('grows by 30 inside the last 280 px until every matching event is built', () => {
    const { demos, redraws } = homeWith(upcoming(65));
    const scroll = demos._demosScrollCtrl;
    scroll.attach({ scrollTo: () => {} });
    scroll.addListener(demos._onDemosScroll); // as the screen's start does
    // Paging starts at `max - 280`. For 2281 that is 2001, so offset 2000 does nothing and 2001
    // grows 30 to 60. Offset 4500 is past 4320 and would give 90, capped at the 65 events. The
    // last step finds 65 of 65 built and returns before redrawing, hence two redraws for four
    // reports.
    const steps = [
      { offset: 2000, max: 2281, count: 30 }, // 281 px from the end: not yet
      { offset: 2001, max: 2281, count: 60 },
      { offset: 4500, max: 4600, count: 65 },
      { offset: 4600, max: 4600, count: 65 },
    ];
    for (const { offset, max, count } of steps) {
      scroll.report(offset, max);
      expect(demos._demosVisibleCount).toBe(count);
    }
    expect(redraws()).toBe(2);
  });

  it('does nothing without an attached list, and resets without one too', () => {
    const { demos } = homeWith(upcoming(65));
    // No list is attached, so the listener returns before it looks at any offset. The reset below
    // still sets the count and just leaves out the jump.
    demos._onDemosScroll();
    expect(demos._demosVisibleCount).toBe(30);
    demos._demosVisibleCount = 60;
    demos._resetDemosPagination();
    expect(demos._demosVisibleCount).toBe(30);
  });
});

describe('the header flash', () => {
  it('plays 220 ms after the first two openings only, also after a restart', async () => {
    const { home, platform, demos, headerFlashes } = homeWith([]);
    home.shell._tabIndex = 1;
    demos._maybeFlashDemosHeaderLine();
    // Stops one millisecond short of the 220 ms delay; the next step of 1 ms reaches it.
    await vi.advanceTimersByTimeAsync(219);
    expect(headerFlashes()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(headerFlashes()).toBe(1);
    // The first of these two calls raises the counter to 2 and starts the timer. The second
    // returns at the counter check, before the timer would be cancelled, so the pending flash
    // still plays.
    demos._maybeFlashDemosHeaderLine();
    demos._maybeFlashDemosHeaderLine();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(headerFlashes()).toBe(2);
    expect(await platform.prefs.getInt('tb_demos_header_flash_count')).toBe(2);
    home.dispose();

    const restarted = homeWith([], createFakePlatform({ prefs: platform.prefs }));
    // Reads the stored counter of 2 back into the new state. It must finish before the call below,
    // or the counter would still be 0 and the header would flash again.
    await restarted.home.shell._initSilent();
    restarted.home.shell._tabIndex = 1;
    restarted.demos._maybeFlashDemosHeaderLine();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(restarted.headerFlashes()).toBe(0);
    restarted.home.dispose();
  });

  // The counter goes up when the tab opens, not when the flash plays. Choosing another tab lets
  // the timer run and fail its tab check; disposing cancels the timer.
  it.each([
    {
      name: 'another tab chosen within 220 ms',
      leave: (h: HomeScreenState) => (h.shell._tabIndex = 0),
    },
    { name: 'the screen gone within 220 ms', leave: (h: HomeScreenState) => h.dispose() },
  ])('counts but does not play when $name', async ({ leave }) => {
    const { home, demos, headerFlashes } = homeWith([]);
    home.shell._tabIndex = 1;
    demos._maybeFlashDemosHeaderLine();
    leave(home);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(headerFlashes()).toBe(0);
    expect(demos._demosHeaderFlashCount).toBe(1);
  });
});
