/*
 * Runs the whole home state, with its real managers, against a fake platform and a fake clock. A
 * test seeds preferences and sets the answers per path, calls `initState`, moves the clock by
 * exact amounts and then reads the managers' fields or the requests, messages and links the fakes
 * recorded. The home under test lives in the shared `t`, which is built anew before each test and
 * disposed after it. Answers and replaced methods have to be in place before the step that uses
 * them, in most tests before `initState`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RadiusSlot } from '../data/models';
import { createFakePlatform } from '../platform/fakes';
import { hangingResponse, jsonResponse, networkError } from '../platform/http/fake';
import { FETCHED_AT_HEADER } from '../platform/offline/offline-rules';
import { FakePush } from '../platform/push/fake';
import { createTestHome, delayed, type TestHome } from './home-test-kit';
import { isWelcomeOverlayVisible } from './shell-state';

const event = (id: string) => ({ id, title: `Demo ${id}`, date: '2026-05-01' });
const activeSlot = { active: true, lat: 52.5, lng: 13.4, radiusKm: 30, label: 'Berlin' };

let t: TestHome;

// The fake clock goes in before the home is built, so that timers started by the home are ones the
// tests can advance and count.
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestHome();
});

// Dispose comes first, while the fake clock is still installed, so the home clears its timers on
// the clock that made them. A test that has already disposed `t.home` is fine, because a second
// `dispose` returns at once.
afterEach(() => {
  t.home.dispose();
  vi.useRealTimers();
});

/** Lets pending promise chains run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('start-up and the loading overlay', () => {
  // The overlay stays until the later of two moments: the end of the load and the end of the 1100
  // ms welcome time. A 100 ms load therefore still shows it until 1100, while an 8000 ms load
  // keeps it until 8000.
  it.each([
    ['a fast load waits for the welcome time', 100, 1100],
    ['a load of 8 s keeps the overlay for 8 s', 8000, 8000],
  ])('%s', async (_name, loadMs, visibleUntil) => {
    t.answer(
      '/events',
      delayed(loadMs, () => jsonResponse({ events: [event('1')] })),
    );
    t.home.initState();
    // Stopping 1 ms short and then adding that last millisecond pins the exact moment at which the
    // overlay goes, not just that it goes eventually.
    await vi.advanceTimersByTimeAsync(visibleUntil - 1);
    expect(isWelcomeOverlayVisible(t.home.shell)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(isWelcomeOverlayVisible(t.home.shell)).toBe(false);
    expect(t.home.feeds._events.map((e) => e.id)).toEqual(['1']);
  });

  it('shows the stored settings before the first request and loads the three feeds together', async () => {
    t.platform.prefs.seed({ tb_push_streams: true });
    let pushStreamsAtFirstRequest: boolean | null = null;
    t.answer('/bootstrap', () => {
      // `??=` keeps the value seen by the first request, so a later request can't hide a first one
      // that ran before the stored settings were applied. If no request came at all, the value
      // would stay null and the check would fail.
      pushStreamsAtFirstRequest ??= t.home.alarms._pushStreams;
      return jsonResponse({});
    });
    t.home.initState();
    await settle();
    expect(pushStreamsAtFirstRequest).toBe(true);
    // With a push kind on, the device settings follow once the token is read.
    const paths = t.platform.http.requests.map((r) => new URL(r.url).pathname.split('/').pop());
    expect(paths.slice(0, 3)).toEqual(['bootstrap', 'events', 'streams']);
  });

  it.each([
    ['reads the push token', null, 'token-1'],
    ['still reads it when the token request fails', new Error('offline'), null],
  ])(
    'after the load %s, then passes on the notification that opened the app',
    async (_name, tokenError, token) => {
      // A null error lets the token read succeed; an Error makes it fail, and `_fcmToken` is then
      // expected to stay null.
      t.platform.push.getTokenError = tokenError;
      const handled: string[] = [];
      // The real navigation is replaced by a recorder, so the test sees that the opening message
      // is handed on without running what follows from it.
      t.home.alarms._handlePushNavigation = async (m) => void handled.push(m.data.type);
      t.platform.push.initialMessage = {
        messageId: 'm1',
        sentTime: null,
        notification: null,
        data: { type: 'demo' },
      };
      t.platform.push.token = 'token-1';
      t.answer(
        '/events',
        delayed(500, () => jsonResponse({ events: [] })),
      );
      t.home.initState();
      // The events take 500 ms, so at 499 ms the load is still running and neither the token nor
      // the opening message may have been touched. One millisecond later both follow, and the
      // message is handled even when the token read failed.
      await vi.advanceTimersByTimeAsync(499);
      expect(t.home.alarms._fcmToken).toBeNull();
      expect(handled).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.home.alarms._fcmToken).toBe(token);
      expect(handled).toEqual(['demo']);
    },
  );

  it('sends the device settings after the token only when a push kind is on', async () => {
    const syncs = vi.fn(async () => {});
    t.home.alarms._syncDeviceSettingsSilent = syncs;
    t.platform.prefs.seed({ tb_push_demos: true });
    t.home.initState();
    await settle();
    expect(syncs).toHaveBeenCalledTimes(1);

    // The second home has no push kind stored and shares the same spy, so a count that stays at 1
    // shows that it sent nothing. It is disposed by hand because `afterEach` knows only `t`.
    const other = createTestHome();
    other.home.alarms._syncDeviceSettingsSilent = syncs;
    other.home.initState();
    await settle();
    expect(syncs).toHaveBeenCalledTimes(1);
    other.home.dispose();
  });

  it('starts without a push service', async () => {
    // This covers both ways of failing: a subscription that throws synchronously and a token read
    // that rejects. The synchronous one matters because `initState` subscribes to push before it
    // calls `_initSilent`; an exception escaping there would stop the start before any data is
    // loaded.
    class BrokenPush extends FakePush {
      override onForegroundMessage(): never {
        throw new Error('push not initialised');
      }
      override async getToken(): Promise<string | null> {
        throw new Error('push not initialised');
      }
    }
    const broken = createTestHome(createFakePlatform({ push: new BrokenPush() }));
    broken.answer('/events', () => jsonResponse({ events: [event('9')] }));
    broken.home.initState();
    await vi.advanceTimersByTimeAsync(1100);
    expect(broken.home.shell._loading).toBe(false);
    expect(broken.home.shell._loadError).toBeNull();
    expect(broken.home.feeds._events).toHaveLength(1);
    broken.home.dispose();
  });
});

describe('a failed load', () => {
  // Only the events fail here. Their status ends up in the error text, the overlay still goes, and
  // the configuration and streams are applied. `_visibleEventsKey` stays null, so there is no base
  // yet against which a later change of the list could be compared.
  it('reports the events error and keeps what the other feeds delivered', async () => {
    t.answer('/events', () => jsonResponse({ error: 'x' }, 500));
    t.answer('/bootstrap', () => jsonResponse({ info_text: 'Neu' }));
    t.answer('/streams', () => jsonResponse({ streams: [{ handle: 'a' }], last_updated: 't1' }));
    t.home.initState();
    await vi.advanceTimersByTimeAsync(1100);
    expect(t.home.shell._loadError).toBe('Verbindungsfehler beim Laden (Error: Events HTTP 500).');
    expect(isWelcomeOverlayVisible(t.home.shell)).toBe(false);
    expect(t.home.config._infoText).toBe('Neu');
    expect(t.home.feeds._streams.map((s) => s.handle)).toEqual(['a']);
    expect(t.home.feeds._visibleEventsKey).toBeNull();
  });

  it.each([
    ['the events', '/events'],
    ['the configuration', '/bootstrap'],
  ])(
    'shows %s kept from an earlier start without network, and says they are not fresh',
    async (_name, stalePath) => {
      // This header marks an answer as a copy kept from an earlier fetch. It is put on just one of
      // the two answers per row, which shows that a single kept answer is enough to count as
      // having no connection, although its content is still shown.
      const kept = { [FETCHED_AT_HEADER]: '2026-12-19T18:00:00.000Z' };
      t.answer('/events', () =>
        jsonResponse({ events: [event('1')] }, 200, stalePath === '/events' ? kept : {}),
      );
      t.answer('/bootstrap', () =>
        jsonResponse({ info_text: 'Alt' }, 200, stalePath === '/bootstrap' ? kept : {}),
      );
      t.home.initState();
      await vi.advanceTimersByTimeAsync(1100);
      expect(t.home.shell._loadError).toBe('Verbindungsfehler beim Laden (keine Verbindung).');
      expect(t.home.feeds._events.map((e) => e.id)).toEqual(['1']);
      expect(t.home.config._infoText).toBe('Alt');
      expect(isWelcomeOverlayVisible(t.home.shell)).toBe(false);

      // Back online: fresh answers end the load without an error.
      t.answer('/events', () => jsonResponse({ events: [event('2')] }));
      t.answer('/bootstrap', () => jsonResponse({ info_text: 'Neu' }));
      // The reload is called directly on the same home, so the error being cleared and the key
      // becoming '2' come from this load and not from a fresh start.
      await t.home.shell._loadAllData();
      expect(t.home.shell._loadError).toBeNull();
      expect(t.home.feeds._visibleEventsKey).toBe('2');
    },
  );

  it('keeps the previous events on a failed reload and clears the error on the next success', async () => {
    t.answer('/events', () => jsonResponse({ events: [event('1'), event('2')] }));
    t.home.initState();
    await vi.advanceTimersByTimeAsync(1100);
    // The key is the ids of the visible events joined by commas, so two events give '1,2'.
    expect(t.home.feeds._visibleEventsKey).toBe('1,2');

    t.answer('/events', () => networkError());
    // The promise is held back rather than awaited at once, because `_loading` has to be read
    // while the reload is still under way.
    const reload = t.home.shell._loadAllData();
    expect(t.home.shell._loading).toBe(true);
    await reload;
    expect(t.home.shell._loadError).toBe('Verbindungsfehler beim Laden (keine Verbindung).');
    expect(t.home.feeds._events.map((e) => e.id)).toEqual(['1', '2']);

    t.answer('/events', () => jsonResponse({ events: [event('3')] }));
    await t.home.shell._loadAllData();
    expect(t.home.shell._loadError).toBeNull();
    expect(t.home.feeds._visibleEventsKey).toBe('3');
  });

  // Both requests fail in both rows and only the delays are swapped, 10 ms against 20 ms. The
  // error shown must be the one from the 10 ms request, whichever feed that is. The bootstrap
  // fails through a body that isn't valid JSON despite its status 200, the events through their
  // status.
  it.each([
    ['the bootstrap fails first', 10, 20, 'ungültige Antwort'],
    ['the events fail first', 20, 10, 'Events HTTP 502'],
  ])('takes the error that came first: %s', async (_name, bootstrapMs, eventsMs, expected) => {
    t.answer(
      '/bootstrap',
      delayed(bootstrapMs, () => new Response('{nope', { status: 200 })),
    );
    t.answer(
      '/events',
      delayed(eventsMs, () => jsonResponse({}, 502)),
    );
    t.home.initState();
    await vi.advanceTimersByTimeAsync(1100);
    expect(t.home.shell._loadError).toContain(expected);
  });

  it('counts a time-out of the events as a failure', async () => {
    // This answer never arrives, so the load can end only through the request's own 20 s limit:
    // still loading at 19,999 ms, failed 1 ms later.
    t.answer('/events', () => hangingResponse());
    t.home.initState();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(t.home.shell._loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.home.shell._loading).toBe(false);
    expect(t.home.shell._loadError).toBe('Verbindungsfehler beim Laden (keine Antwort nach 20 s).');
  });
});

describe('the eye hint', () => {
  // Advancing 1100 ms takes the start just past the welcome time, which is when the hint is
  // decided if the load is already done. Preferences are seeded before `initState`, since the
  // start is what reads them.
  async function startWith(stored: Record<string, string | number>) {
    t.platform.prefs.seed(stored);
    t.home.initState();
    await vi.advanceTimersByTimeAsync(1100);
  }
  const radii = JSON.stringify([activeSlot]);

  // The hint needs a search area in use, the "show all" switch off and a stored count below 2.
  // Each row that expects false breaks just one of these conditions; a count of 1 still lets it
  // run.
  it.each([
    ['a search area in use', { tb_radii_v2: radii }, false, true],
    ['no search area', {}, false, false],
    ['all demos shown', { tb_radii_v2: radii }, true, false],
    ['run twice already', { tb_radii_v2: radii, tb_eye_hint_count: 2 }, false, false],
    ['run once before', { tb_radii_v2: radii, tb_eye_hint_count: 1 }, false, true],
  ])('with %s', async (_name, stored, showAll, plays) => {
    t.home.filter._showAllDemos = showAll;
    await startWith(stored);
    expect(t.home.shell._eyeHintPlayed).toBe(plays);
    // The decision and the animation are separate: `_eyeHintPlayed` is set at once, while the
    // controller starts 280 ms later. The rows that don't play pass through the same steps and
    // must still be idle at the end.
    await vi.advanceTimersByTimeAsync(279);
    expect(t.home.shell._eyeHintCtrl.isAnimating).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.home.shell._eyeHintCtrl.isAnimating).toBe(plays);
  });

  it('runs once per run and stores its counter', async () => {
    await startWith({ tb_radii_v2: radii });
    expect(t.home.shell._eyeHintCount).toBe(1);
    // The counter is written asynchronously, so pending promises have to run before the stored
    // value is read. Storage holds text, hence '1' and not 1.
    await settle();
    expect(t.platform.prefs.raw.get('tb_eye_hint_count')).toBe('1');
    // Neither a second load nor a direct call may count again in the same run; without that guard
    // the counter would reach 2 and use up the hint for later starts.
    await t.home.shell._loadAllData();
    t.home.shell._maybePlayEyeStartHint();
    expect(t.home.shell._eyeHintCount).toBe(1);
  });

  it('waits for whichever comes last, the load or the welcome time', async () => {
    t.answer(
      '/events',
      delayed(3000, () => jsonResponse({ events: [] })),
    );
    await startWith({ tb_radii_v2: radii });
    // At 1100 ms the welcome time is over but the load needs 3000 ms, so the hint has to wait. The
    // further 1900 ms bring the clock to exactly 3000.
    expect(t.home.shell._eyeHintPlayed).toBe(false);
    await vi.advanceTimersByTimeAsync(1900);
    expect(t.home.shell._eyeHintPlayed).toBe(true);
  });

  it('does not break the screen when storing the counter fails', async () => {
    // Writes fail from before the start, so storing the counter fails too. The animation must
    // still begin after its 280 ms and the load must still end.
    t.platform.prefs.failWrites = true;
    await startWith({ tb_radii_v2: radii, tb_device_id: 'id' });
    await vi.advanceTimersByTimeAsync(280);
    expect(t.home.shell._eyeHintCtrl.isAnimating).toBe(true);
    expect(t.home.shell._loading).toBe(false);
  });
});

describe('lifecycle', () => {
  // Gives the last path segment of each request so far. Tests note the length first and slice from
  // there, so they look only at requests caused by the step being checked.
  const paths = () => t.platform.http.requests.map((r) => new URL(r.url).pathname.split('/').pop());

  it('reloads only the streams when the app comes back', async () => {
    t.home.initState();
    await vi.advanceTimersByTimeAsync(1100);
    const before = paths().length;
    t.platform.lifecycle.emitState('paused');
    t.answer('/streams', () => jsonResponse({ streams: [{ handle: 'neu' }] }));
    t.platform.lifecycle.emitState('resumed');
    await settle();
    expect(paths().slice(before)).toEqual(['streams']);
    expect(t.home.feeds._streams[0].handle).toBe('neu');
  });

  // What a resume reloads depends on `_loadError`: with an error left over, everything is loaded
  // again; once that load has succeeded and cleared it, the next resume fetches the streams alone.
  it('loads everything again on coming back when the last load failed, then only the streams', async () => {
    t.answer('/events', () => networkError());
    t.home.initState();
    await vi.advanceTimersByTimeAsync(1100);
    expect(t.home.shell._loadError).toMatch(/^Verbindungsfehler beim Laden/);

    t.answer('/events', () => jsonResponse({ events: [event('1')] }));
    const before = paths().length;
    t.platform.lifecycle.emitState('resumed');
    await settle();
    // The paths are sorted because this check is about which feeds are requested, not in what
    // order.
    expect(paths().slice(before).sort()).toEqual(['bootstrap', 'events', 'streams']);
    expect(t.home.feeds._events.map((e) => e.id)).toEqual(['1']);
    expect(t.home.shell._loadError).toBeNull();
    expect(t.home.feeds._visibleEventsKey).not.toBeNull();

    const afterRecovery = paths().length;
    t.platform.lifecycle.emitState('resumed');
    await settle();
    expect(paths().slice(afterRecovery)).toEqual(['streams']);
  });

  it('dispose ends every timer and subscription, and late answers change nothing', async () => {
    // Several ads are needed so that a rotation timer is running when the screen ends.
    const ads = [1, 2, 3].map((n) => ({ image_url: `https://a/${n}.png` }));
    t.answer('/bootstrap', () => jsonResponse({ ad_banner: { enabled: true, ads } }));
    t.answer('/events', () => jsonResponse({ events: [event('1')] }));
    t.home.initState();
    await vi.advanceTimersByTimeAsync(1100);
    expect(t.home.config._adRotationTimer).not.toBeNull();

    t.answer(
      '/events',
      delayed(5000, () => jsonResponse({ events: [event('late')] })),
    );
    t.answer(
      '/streams',
      delayed(5000, () => jsonResponse({ streams: [{ handle: 'late' }] })),
    );
    // The reload is left in flight over `dispose`, with answers due after 5 s, to show that late
    // data is dropped. The two timers set by hand below stand for a pending idle hint and a
    // pending map move, so `dispose` has something to clear in those managers as well.
    const reload = t.home.shell._loadAllData();
    t.home._showSnack('Hallo');
    t.home.filter._filterIdleTimer = setTimeout(() => {}, 60_000);
    t.home.map._mapMoveDebounce = setTimeout(() => {}, 320);
    // Taken just before the end: `redraw` does nothing once disposed, so the version must still be
    // the same after the late answers.
    const version = t.home.version;
    t.home.dispose();

    expect(t.platform.push.foreground.size + t.platform.push.opened.size).toBe(0);
    expect(t.platform.push.tokenRefresh.size).toBe(0);
    expect(t.platform.lifecycle.stateListeners.size).toBe(0);
    expect(t.home.config._adRotationTimer).toBeNull();
    expect(t.home.filter._filterIdleTimer).toBeNull();
    expect(t.home.map._mapMoveDebounce).toBeNull();
    expect(t.home.snackBar.current).toBeNull();
    const adIndex = t.home.config._adIndex;

    // One minute is well past the 5 s answers and reaches the 60 s idle timer, so anything left
    // running would have shown itself by then.
    await vi.advanceTimersByTimeAsync(60_000);
    await reload;
    expect(t.home.feeds._events.map((e) => e.id)).toEqual(['1']);
    expect(t.home.feeds._streams).toEqual([]);
    expect(t.home.version).toBe(version);
    expect(t.home.config._adIndex).toBe(adIndex);
    // Nothing keeps running: no rotation, no hint, no request time-out.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends the timers that the managers started on their own', () => {
    // `initState` isn't called here. Each of the three calls below starts one timer, so the count
    // of 3 proves they are really running before `dispose` has to bring it to 0.
    const bounds = { south: 50, west: 9, north: 52, east: 11 };
    const camera = { center: { lat: 51, lng: 10 }, zoom: 7, bounds };
    t.home.map._onCameraChanged(camera, true); // the quiet period after a gesture
    t.home.demos._maybeFlashDemosHeaderLine(); // the header flash's delay
    t.home.shell._startWelcomeTimer();
    expect(vi.getTimerCount()).toBe(3);
    t.home.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  // `dispose` follows in the same tick, while the silent start is still waiting on its first
  // asynchronous step. When that step resumes it must stop there: no request goes out, and
  // `_loading` keeps its starting value because no load ever ran to reset it.
  it('ignores a late start of the settings once the screen ended', async () => {
    t.home.initState();
    t.home.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.home.alarms._deviceId).toBe('');
    expect(t.home.shell._loading).toBe(true);
    expect(t.platform.http.requests).toEqual([]);
  });
});

describe('push subscriptions', () => {
  it('routes foreground and opened-app messages to the push handling', async () => {
    const seen: string[] = [];
    t.home.alarms._handleForegroundPush = async (m) => void seen.push(`fg:${m.data.type}`);
    t.home.alarms._handlePushNavigation = async (m) => void seen.push(`open:${m.data.type}`);
    t.home.initState();
    // The recorders push before their first await, so both entries are there right after the emits
    // and no settling is needed.
    t.platform.push.emitForeground({ data: { type: 'demo' } });
    t.platform.push.emitOpened({ data: { type: 'stream' } });
    expect(seen).toEqual(['fg:demo', 'open:stream']);
  });

  // The columns are the current token, the incoming one, whether a push kind is on, the token
  // expected afterwards and the number of syncs.
  it.each([
    ['an empty token is ignored', 'old', '', true, 'old', 0],
    ['the same token is ignored', 'old', 'old', true, 'old', 0],
    ['a new token is kept and sent with a push kind on', 'old', 'new', true, 'new', 1],
    ['a new token is kept, not sent, with pushes off', 'old', 'new', false, 'new', 0],
  ])('%s', async (_name, current, next, pushOn, kept, syncs) => {
    const sync = vi.fn(async () => {});
    t.home.alarms._syncDeviceSettingsSilent = sync;
    t.home.initState();
    // The start is run to its end first, so that its own token read can't overwrite the token set
    // by hand below. No push kind is on during it, so the spy still stands at 0.
    await vi.advanceTimersByTimeAsync(1100);
    t.home.alarms._fcmToken = current;
    t.home.alarms._pushStreams = pushOn;
    t.platform.push.emitTokenRefresh(next);
    expect(t.home.alarms._fcmToken).toBe(kept);
    expect(sync).toHaveBeenCalledTimes(syncs);
  });
});

describe('shared operations', () => {
  it('shows only the latest snack, for 3 s, and nothing once the screen ended', () => {
    t.home._showSnack('Erste');
    t.home._showSnack('Zweite');
    // The second message replaces the first instead of queueing behind it, and its own 3 s run
    // from when it was shown.
    expect(t.home.snackBar.current?.text).toBe('Zweite');
    vi.advanceTimersByTime(2999);
    expect(t.home.snackBar.current?.text).toBe('Zweite');
    vi.advanceTimersByTime(1);
    expect(t.home.snackBar.current).toBeNull();
    t.home.dispose();
    t.home._showSnack('Spät');
    expect(t.home.snackBar.current).toBeNull();
  });

  // The last two columns are `allowGeo` and what the launcher should receive, with null for
  // nothing. The launcher gets the parsed address, not the text passed in: parsing adds the
  // missing slash, lowercases the host, drops the line break and turns the inner blank into %20. A
  // geo link opens only when the caller allows it.
  it.each([
    ['https', 'https://site.example/a?b=1', false, 'https://site.example/a?b=1'],
    ['http', 'http://example.org', false, 'http://example.org/'],
    ['blanks around', '  https://example.org  ', false, 'https://example.org/'],
    ['a line break inside', 'https://exa\nmple.org/a', false, 'https://example.org/a'],
    ['upper-case host and a blank', 'HTTPS://Example.ORG/a b', false, 'https://example.org/a%20b'],
    ['javascript', 'javascript:alert(1)', false, null],
    ['data', 'data:text/html,<b>x</b>', false, null],
    ['relative', '/impressum/', false, null],
    ['does not parse', 'https://', false, null],
    ['empty', '', false, null],
    ['mail', 'mailto:a@b.example', false, null],
    ['geo from the backend', 'geo:0,0?q=Berlin', false, null],
    ['geo from the maps action', 'geo:52.5,13.4?q=Berlin', true, 'geo:52.5,13.4?q=Berlin'],
  ])('opens %s links as checked: %j', async (_name, url, allowGeo, opened) => {
    await t.home._openExternalUrl(url, { allowGeo });
    expect(t.platform.launcher.opened).toEqual(opened === null ? [] : [opened]);
  });

  it('ignores a launcher that fails', async () => {
    t.platform.launcher.openError = new Error('no browser');
    await expect(t.home._openExternalUrl('https://example.org')).resolves.toBeUndefined();
  });

  it('takes the focus and hides the keyboard, whatever the keyboard answers', async () => {
    const blur = vi.fn();
    const { home, platform } = createTestHome();
    // The focus callback can be given only at construction, so a second state is built on the same
    // platform, taking the class from the existing instance.
    const withBlur = new (home.constructor as typeof import('./home-state').HomeScreenState)(
      platform,
      home.appConfig,
      { blurFocus: blur },
    );
    platform.keyboard.hide = () => Promise.reject(new Error('no keyboard'));
    withBlur._unfocusKeyboard();
    // Lets the rejected `hide` promise run its course. If `_unfocusKeyboard` didn't catch it, it
    // would surface here as an unhandled rejection.
    await settle();
    expect(blur).toHaveBeenCalledTimes(1);
    withBlur.dispose();
    home.dispose();
  });

  it('lists the search areas in use in slot order', () => {
    // This is the manager's own array, so writing to its slots changes what `_activeRadii`
    // filters. Slot 2 is active but has no centre and slot 0 has a centre but is inactive, which
    // leaves slots 1 and 3.
    const slots = t.home.areas._radiusSlots;
    slots[1] = new RadiusSlot(true, { lat: 1, lng: 2 });
    slots[2] = new RadiusSlot(true, null);
    slots[3] = new RadiusSlot(true, { lat: 3, lng: 4 });
    slots[0] = new RadiusSlot(false, { lat: 5, lng: 6 });
    expect(t.home._activeRadii).toEqual([slots[1], slots[3]]);
    expect(t.home._hasAnyRadius).toBe(true);
    for (const slot of slots) slot.active = false;
    expect(t.home._hasAnyRadius).toBe(false);
  });
});
