/*
 * Drives a whole test home through the fake push service, with messages arriving in the
 * foreground, by being opened or as the one that started the app. The effects are read from
 * request counts, badges, the tab and the snack bar. Before each test a home is started and its
 * request log emptied, so the counts cover only what the pushes cause. The clock is fake, which
 * lets slow answers and the life of a notice be stepped to the millisecond. The start-up tests
 * replace that home with their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createTestHome, delayed, type TestHome } from '../app/home-test-kit';
import { jsonResponse } from '../platform/http/fake';
import { pushMessage } from '../platform/push/fake';
import type { PushMessage } from '../platform/push/types';
import { PUSH_NOTICE_MS, STREAM_ENDED_MESSAGE } from './push-handling';

let t: TestHome;
/**
 * The spy still runs the real method. It sits on the areas object of one home, so it has to be set
 * again whenever `t` is replaced.
 */
let framed: MockInstance<(switchToDemos: boolean, markDemosBadge?: boolean) => void>;

const liveStream = { streamer_key: 'tb-berlin-live', handle: '@TamboroBerlin', url: 'https://l/a' };
const demoPush = pushMessage({
  messageId: 'd-1',
  notification: { title: 'Neue Demos', body: 'In deinem Suchbereich' },
  data: { type: 'demo', event_id: '7' },
});
/**
 * The default id follows from the key: two pushes for the same streamer count as one push unless
 * the caller gives them different ids.
 */
const streamPush = (streamerKey: string, id = `s-${streamerKey}`) =>
  pushMessage({
    messageId: id,
    notification: { title: 'Live', body: null },
    data: { type: 'stream', streamer_key: streamerKey },
  });

beforeEach(async () => {
  vi.useFakeTimers();
  t = createTestHome();
  t.answer('/streams', () => jsonResponse({ streams: [liveStream], last_updated: '' }));
  framed = vi.spyOn(t.home.areas, '_focusAllSearchRadiiAndShowDemos');
  t.home.initState();
  // Lets the start-up loads finish before the log is emptied; a load still under way would turn a
  // test's first reload into a follow-up.
  await vi.advanceTimersByTimeAsync(1100);
  t.platform.http.requests.length = 0;
});

afterEach(() => {
  t.home.dispose();
  vi.useRealTimers();
});

/**
 * Runs promises and timers that are due now but moves no time, so an answer delayed by 300 ms
 * stays outstanding.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Compares the path alone, so a query string doesn't matter.
 */
const requested = (path: string) =>
  t.platform.http.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).length;
const snack = () => t.home.snackBar.current;
const foreground = async (message: PushMessage) => {
  t.platform.push.foreground.emit(message);
  await settle();
};

describe('a push in the foreground', () => {
  it('about demos reloads the events, marks the Demos tab and shows the notice for 5 s', async () => {
    await foreground(demoPush);
    expect(requested('/events')).toBe(1);
    expect(t.home.alarms._demosPushBadge).toBe(true);
    expect(t.home.alarms._streamsPushBadge).toBe(false);
    expect(snack()).toMatchObject({
      title: 'Neue Demos',
      text: 'In deinem Suchbereich',
      action: { label: 'Demos' },
    });
    // The notice is still there at 4,999 ms and gone at 5,000. The badge outlives it, since it has
    // no timer of its own here.
    await vi.advanceTimersByTimeAsync(PUSH_NOTICE_MS - 1);
    expect(snack()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(snack()).toBeNull();
    expect(t.home.alarms._demosPushBadge).toBe(true);
  });

  it('about a live stream reloads the streams first, then marks the Streams tab', async () => {
    // The key differs from the listed one in case only and still matches. The null body becomes an
    // empty text.
    await foreground(streamPush('TB-Berlin-Live'));
    expect(requested('/streams')).toBe(1);
    expect(t.home.alarms._streamsPushBadge).toBe(true);
    expect(snack()).toMatchObject({ title: 'Live', text: '', action: { label: 'Streams' } });
  });

  it('about a stream that has ended says so, with neither badge nor notice', async () => {
    // This key is not in the reloaded list, so the handler returns before it reaches the badge and
    // the notice.
    await foreground(streamPush('klimacamp-leipzig'));
    expect(snack()).toMatchObject({ text: STREAM_ENDED_MESSAGE, title: null, action: null });
    expect(t.home.alarms._streamsPushBadge).toBe(false);
  });

  it('is handled once however often it is delivered', async () => {
    await foreground(demoPush);
    // Hidden first, so that an empty snack bar afterwards proves the second delivery showed
    // nothing. Its title differs, but the id is the same and so is the key, 'fg:d-1'.
    t.home.snackBar.hide();
    await foreground({ ...demoPush, notification: { title: 'Anders', body: null } });
    expect(requested('/events')).toBe(1);
    expect(snack()).toBeNull();
  });

  it('with odd fields still shows a notice with the fall-backs', async () => {
    const long = 'Sehr lang '.repeat(1000);
    // The empty title falls through to the app name, and a type that is neither 'stream' nor
    // 'livestream' is treated as a demo push.
    await foreground(pushMessage({ data: { type: 'unbekannt', title: '' } }));
    expect(snack()).toMatchObject({ title: 'Tamboro', text: '', action: { label: 'Demos' } });
    // Neither push has an id, so their keys come from the other fields: 'fg:unbekannt|||' and
    // 'fg:|||1'. If they were equal, the second would be dropped as a duplicate.
    await foreground(pushMessage({ sentTime: 1, notification: { title: null, body: long } }));
    expect(snack()).toMatchObject({ title: 'Tamboro', text: long });
  });

  it('changes nothing once the screen has ended while the streams loaded', async () => {
    t.answer(
      '/streams',
      delayed(300, () => jsonResponse({ streams: [liveStream] })),
    );
    t.platform.push.foreground.emit(streamPush('tb-berlin-live'));
    // The handler is waiting for the streams at this point. The answer comes at 300 ms, within the
    // 400 stepped below, so the check after the wait is what keeps badge and notice away.
    t.home.dispose();
    await vi.advanceTimersByTimeAsync(400);
    expect(t.home.alarms._streamsPushBadge).toBe(false);
    expect(snack()).toBeNull();
  });
});

describe('a burst of pushes', () => {
  it('within one load shows the latest notice and loads each feed twice: under way and once after', async () => {
    // 100 pushes in a second, while a load takes longer than that.
    t.answer(
      '/events',
      delayed(1500, () => jsonResponse({ events: [] })),
    );
    t.answer(
      '/streams',
      delayed(1500, () => jsonResponse({ streams: [liveStream] })),
    );
    // Even numbers are demo pushes, odd ones stream pushes, each with its own id so that none is
    // dropped as a duplicate. At 10 ms apart all 100 arrive within 1,000 ms, while the first load
    // of either feed still runs.
    for (let i = 0; i < 100; i++) {
      const push =
        i % 2 ? streamPush('tb-berlin-live', `s-${i}`) : { ...demoPush, messageId: `d-${i}` };
      // The number in the title tells which push's notice is showing.
      const title = `${i % 2 ? 'Live' : 'Demo'} ${i}`;
      t.platform.push.foreground.emit({ ...push, notification: { title, body: null } });
      await vi.advanceTimersByTimeAsync(10);
      // Demo notices don't wait for their reload, and no stream load has ended by now, so the
      // latest demo push is the one showing.
      if (i === 98) expect(snack()?.title).toBe('Demo 98');
    }
    // The streams load from 10 to 1,510 ms and again until 3,010; this step ends at 4,000. Push 1
    // shows its notice after the first load, the other 49 stream pushes after the second, in the
    // order they asked. The last notice is then about a second old, well within its 5 s.
    await vi.advanceTimersByTimeAsync(3000);
    expect(requested('/events')).toBe(2);
    expect(requested('/streams')).toBe(2);
    // The stream notices come after their reload, so the last of them is the one showing.
    expect(snack()).toMatchObject({ title: 'Live 99', action: { label: 'Streams' } });
    expect(t.home.alarms._demosPushBadge && t.home.alarms._streamsPushBadge).toBe(true);
  });
});

describe('the way to the push tab', () => {
  it('from the notice of a demo push frames the search areas on the Demos tab, once', async () => {
    t.home.map._rightDrawerProgress = 1;
    // Showing the notice records 'fg:d-1' and following it records 'nav:d-1', so the first
    // handling doesn't use up the second.
    await foreground(demoPush);
    t.home.snackBar.pressAction();
    await settle();
    expect(snack()).toBeNull();
    expect(framed.mock.calls).toEqual([[true, true]]);
    // The first load had ended before the button was pressed, so the press starts a second one.
    expect(requested('/events')).toBe(2);
    // A second press (the same push through another channel) leads nowhere.
    t.platform.push.opened.emit(demoPush);
    await settle();
    expect(framed).toHaveBeenCalledTimes(1);
  });

  it('for a stream push closes the drawers and shows the Streams tab without its badge', async () => {
    await foreground(streamPush('tb-berlin-live'));
    t.home.map._leftDrawerProgress = 1;
    // The slow answer separates the two halves of the navigation: the tab switch, which happens at
    // once, and the check whether the stream is still live.
    t.answer(
      '/streams',
      delayed(300, () => jsonResponse({ streams: [liveStream] })),
    );
    t.platform.push.opened.emit(streamPush('tb-berlin-live'));
    await settle();
    // At once, before the streams have reloaded.
    expect(t.home.shell._tabIndex).toBe(2);
    expect(t.home.map._leftDrawerProgress).toBe(0);
    expect(t.home.alarms._streamsPushBadge).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(requested('/streams')).toBe(2);
    // The stream is still in the list, so no message about its end replaces the notice of the
    // foreground push, which is only 300 ms old.
    expect(snack()?.title).toBe('Live');
  });

  it('for a stream that has ended stays on the Streams tab and says so', async () => {
    // The switch to the tab comes before the reload that finds the stream missing, and it is not
    // taken back.
    t.platform.push.opened.emit(streamPush('gone'));
    await settle();
    expect(t.home.shell._tabIndex).toBe(2);
    expect(snack()?.text).toBe(STREAM_ENDED_MESSAGE);
  });
});

describe('the push that started the app', () => {
  // The home from the shared set-up has already started, so it is ended and a new one prepared.
  // Permission, first message and the slow events answer must be in place before `initState`,
  // which begins the start-up that uses them.
  const start = async (permission: 'granted' | 'prompt') => {
    t.home.dispose();
    t = createTestHome();
    framed = vi.spyOn(t.home.areas, '_focusAllSearchRadiiAndShowDemos');
    t.platform.push.permissionBeforeRequest = permission;
    t.platform.push.initialMessage = demoPush;
    t.answer(
      '/events',
      delayed(500, () => jsonResponse({ events: [] })),
    );
    t.home.initState();
  };

  it('is handled after the first load, with the token read when notifications are allowed', async () => {
    await start('granted');
    // The events answer takes 500 ms: at 499 the push is still waiting, one millisecond later it
    // has been handled.
    await vi.advanceTimersByTimeAsync(499);
    expect(framed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(framed.mock.calls).toEqual([[true, true]]);
    expect(t.home.alarms._fcmToken).toBe('fake-push-token');
    expect(t.platform.push.permissionRequests).toBe(0);
  });

  it('leaves the token empty while the permission is undecided, and never asks', async () => {
    await start('prompt');
    // Past the 500 ms load, so the push has had its turn: an undecided permission withholds the
    // token but not the navigation.
    await vi.advanceTimersByTimeAsync(600);
    expect(t.home.alarms._fcmToken).toBeNull();
    expect(t.platform.push.permissionRequests).toBe(0);
    expect(framed).toHaveBeenCalledTimes(1);
  });
});
