/*
 * Runs the timers that flash the filter button under a fake clock and checks when a flash comes,
 * how many come in total and what holds one back. The tests start from `mapWithFilter`, whose spy
 * counts the flashes, while two counters on the filter state record how many of each kind are used
 * up. The counters are also stored in the preferences, which is how the limit outlasts a restart.
 * The last group crosses both kinds of flash with a list of screen conditions, applied before
 * arming or while the timer runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeScreenState } from '../app/home-state';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';

/**
 * Never calls back, so no animation frame runs and only the fake timers drive a test.
 */
const stillFrames = { request: () => 1, cancel: () => {} };

/** A home on the map tab with a drawer filter set; counts the filter button's flashes. */
function mapWithFilter(platform: FakePlatform = createFakePlatform()) {
  const home = new HomeScreenState(platform, undefined, {
    frames: stillFrames,
    blurFocus: () => {},
  });
  // The hints need an active drawer filter; the 'no drawer filter' case below clears this again.
  home.filter._filterForm = 'kundgebung';
  const flash = vi.spyOn(home.filter._filterHintCtrl, 'forward');
  return { home, platform, filter: home.filter, flashes: () => flash.mock.calls.length };
}

const stored = async (platform: FakePlatform) => ({
  tab: await platform.prefs.getInt('tb_filter_tab_flash_count'),
  idle: await platform.prefs.getInt('tb_filter_idle_flash_count'),
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('filter button hints over the life of an installation', () => {
  it('two tab-return flashes, then two idle flashes, then never again, also after a restart', async () => {
    const { home, platform, filter, flashes } = mapWithFilter();

    filter._scheduleFilterTabReturnFlash();
    await vi.advanceTimersByTimeAsync(499);
    expect(flashes()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(flashes()).toBe(1);
    // The first return arms no idle flash.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(flashes()).toBe(1);

    home.shell._tabIndex = 1;
    filter._cancelFilterHintTimers();
    home.shell._tabIndex = 0;
    filter._scheduleFilterTabReturnFlash();
    await vi.advanceTimersByTimeAsync(500);
    expect(flashes()).toBe(2);

    // No call here arms the idle flash: the second tab-return flash leads to it. It comes 8 s
    // after that flash, 1 s more than the 7 s a direct `_scheduleFilterIdleFlash` takes in the
    // next test.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(flashes()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(flashes()).toBe(3);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(flashes()).toBe(4);

    filter._scheduleFilterTabReturnFlash();
    filter._scheduleFilterIdleFlash();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(flashes()).toBe(4);
    expect(await stored(platform)).toEqual({ tab: 2, idle: 2 });

    home.dispose();
    // Only the preferences carry over, and `_initSilent` must finish before the counts are read,
    // since it brings them back from there.
    const restarted = mapWithFilter(createFakePlatform({ prefs: platform.prefs }));
    await restarted.home.shell._initSilent();
    expect([restarted.filter._filterTabFlashCount, restarted.filter._filterIdleFlashCount]).toEqual(
      [2, 2],
    );
    restarted.filter._scheduleFilterTabReturnFlash();
    restarted.filter._scheduleFilterIdleFlash();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(restarted.flashes()).toBe(0);
    restarted.home.dispose();
  });

  it('every interaction on the map moves the idle flash to 7 s after it', async () => {
    const { filter, flashes } = mapWithFilter();
    // Starts where both tab-return flashes are used up, so the idle flash is tested by itself.
    filter._filterTabFlashCount = 2;
    filter._scheduleFilterIdleFlash();
    await vi.advanceTimersByTimeAsync(5_000);
    filter._scheduleFilterIdleFlash();
    // The first arming would have fired at 7 s, 2 s into this wait; silence until 11.999 s shows
    // that the second call replaced it.
    await vi.advanceTimersByTimeAsync(6_999);
    expect(flashes()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(flashes()).toBe(1);
    expect(filter._filterIdleFlashCount).toBe(1);
  });

  it('cancelling ends both pending timers; so does the end of the screen', async () => {
    const { home, filter, flashes } = mapWithFilter();
    filter._scheduleFilterTabReturnFlash();
    filter._cancelFilterHintTimers();
    await vi.advanceTimersByTimeAsync(1_000);

    filter._filterTabFlashCount = 2;
    filter._scheduleFilterIdleFlash();
    filter._cancelFilterHintTimers();
    await vi.advanceTimersByTimeAsync(20_000);

    // Armed once more so that `dispose` has a pending timer to end.
    filter._scheduleFilterIdleFlash();
    home.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(flashes()).toBe(0);
    expect([filter._filterTabReturnTimer, filter._filterIdleTimer]).toEqual([null, null]);
  });
});

type Home = HomeScreenState;

describe('no flash and no count while the button cannot be seen or has nothing to say', () => {
  const conditions: { name: string; apply: (h: Home) => void; blocks: boolean }[] = [
    {
      name: 'left drawer open 15 %',
      apply: (h) => (h.map._leftDrawerProgress = 0.15),
      blocks: true,
    },
    {
      name: 'right drawer open 40 %',
      apply: (h) => (h.map._rightDrawerProgress = 0.4),
      blocks: true,
    },
    { name: 'on the Demos tab', apply: (h) => (h.shell._tabIndex = 1), blocks: true },
    { name: 'on the Streams tab', apply: (h) => (h.shell._tabIndex = 2), blocks: true },
    { name: 'no drawer filter', apply: (h) => (h.filter._filterForm = ''), blocks: true },
    {
      name: 'a drawer open 14.9 %',
      // Together with the 15 % case this pins the threshold: 0.15 already blocks, 0.149 does not.
      apply: (h) => (h.map._leftDrawerProgress = 0.149),
      blocks: false,
    },
    {
      name: 'only the show-all switch set',
      // Show-all is not a drawer filter, so by itself it gives the button nothing to hint at.
      apply: (h) => {
        h.filter._filterForm = '';
        h.filter._showAllDemos = true;
      },
      blocks: true,
    },
  ];
  // `counts` holds the tab-return and idle counters at the start. With [0, 0] the flash is the
  // first return, which arms no idle flash that could blur the count.
  const kinds = [
    {
      kind: 'tab-return',
      counts: [0, 0],
      arm: (h: Home) => h.filter._scheduleFilterTabReturnFlash(),
    },
    { kind: 'idle', counts: [2, 0], arm: (h: Home) => h.filter._scheduleFilterIdleFlash() },
  ];
  // 2 kinds × 7 conditions × 2 moments give 28 cases.
  const cases = kinds.flatMap((k) =>
    conditions.flatMap((c) =>
      (['before arming', 'while pending'] as const).map((when) => ({ ...k, ...c, when })),
    ),
  );

  it.each(cases)('$kind flash, $name $when', async ({ counts, arm, apply, blocks, when }) => {
    const { home, filter, flashes } = mapWithFilter();
    [filter._filterTabFlashCount, filter._filterIdleFlashCount] = counts;
    if (when === 'before arming') apply(home);
    arm(home);
    // The timer is already running here, so the condition has to be checked when it fires, not
    // just when it is armed.
    if (when === 'while pending') apply(home);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(flashes()).toBe(blocks ? 0 : 1);
    // Subtracts the starting counts: an idle flash from [2, 0] ends at 2 + 1 - 2 - 0 = 1.
    const grown =
      filter._filterTabFlashCount + filter._filterIdleFlashCount - counts[0] - counts[1];
    expect(grown).toBe(blocks ? 0 : 1);
  });
});
