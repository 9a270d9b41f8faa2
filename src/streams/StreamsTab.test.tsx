/*
 * Renders the Streams tab on a test home fed with canned /streams answers and checks what it shows
 * and what taps, scrolling and pulling do. The data normally goes through the home's own load
 * before the tab is rendered, so the parsing of the feed is covered as well. The last group wraps
 * the tab in its on-demand loader and checks when it is built. The home is new for each test and
 * disposed afterwards, so mutes and spies on it do not carry over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHome, type TestHome } from '../app/home-test-kit';
import { jsonResponse } from '../platform/http/fake';
import { pointerDriver } from '../test/pointer-driver';
import { STREAM_CARD_GAP_PX, STREAM_CARD_PX } from './stream-list-rules';
import { StreamsTab } from './StreamsTab';
import { StreamsTabOnDemand } from './streams-on-demand';

/**
 * Distance from one card's top to the next: 128 + 10 = 138 px.
 */
const PITCH = STREAM_CARD_PX + STREAM_CARD_GAP_PX;
let t: TestHome;

beforeEach(() => {
  t = createTestHome();
});
afterEach(() => t.home.dispose());

/** Loads the data with this streams feed, as the start of the app does. */
async function loadStreams(body: unknown) {
  // The answer has to be in place before the load asks for it.
  t.answer('/streams', () => jsonResponse(body));
  await act(() => t.home.shell._loadAllData());
}

const cards = () => screen.queryAllByTestId('stream-card');
/** The element that scrolls: the pull-to-refresh list inside the tab. */
const scroller = () => screen.getByTestId('streams-tab').querySelector<HTMLElement>('[aria-busy]')!;
/**
 * Looked up inside one card, since each card has an alarm button with the same test id.
 */
const alarmOf = (card: HTMLElement) => within(card).getByTestId('stream-alarm');

describe('the Streams tab', () => {
  it('shows only a spinner while the first load runs', () => {
    // Nothing has been loaded yet, so the tab still counts as loading and returns before it builds
    // the switch.
    render(<StreamsTab home={t.home} bottomPadding={0} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('without streams: the switch, the heading with 0 and no time stamp, the info and the empty text', async () => {
    await loadStreams({ streams: [] });
    render(<StreamsTab home={t.home} bottomPadding={0} />);
    expect(screen.getByRole('switch', { name: 'Push-Benachrichtigungen' }).textContent).toContain(
      'AUS',
    );
    expect(screen.getByRole('heading').textContent).toBe('Aktuelle Livestreams (0)');
    expect(screen.getByText(/^Automatische Stream-Erkennung/)).toBeTruthy();
    expect(screen.getByText('Aktuell sind keine Livestreams aktiv.')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('lists the streams in feed order with their texts as text, and keeps them when a load fails', async () => {
    // The events request fails while the streams answer is good: the load records an error, yet
    // the tab must still list the streams and show no error text.
    t.answer('/events', () => jsonResponse({}, 500));
    await loadStreams({
      last_updated: '13:05 Uhr',
      streams: [
        { handle: 'a', title: '<b>Demo</b> live', platform: 'YouTube', running_minutes: 3 },
        { streamer_key: 'b', url: 'https://live.example/b' },
        'not a stream',
      ],
    });
    expect(t.home.shell._loadError).not.toBeNull();
    render(<StreamsTab home={t.home} bottomPadding={0} />);
    // The feed has three entries but the heading counts two, because the plain string is dropped.
    expect(screen.getByRole('heading').textContent).toBe(
      'Aktuelle Livestreams (2) • Stand: 13:05 Uhr',
    );
    const [first, second] = cards();
    expect(first.querySelector('b')).toBeNull();
    expect(first.textContent).toContain('<b>Demo</b> live');
    expect(first.textContent).toContain('a • YOUTUBE • seit 3 Min. live');
    // This entry has no title, so the card shows the general word instead.
    expect(second.textContent).toContain('Livestream');
    expect(screen.queryByText(/Verbindungsfehler/)).toBeNull();
  });

  it.each([
    { name: 'a web link opens', url: 'https://live.example/x', opened: ['https://live.example/x'] },
    { name: 'another scheme opens nothing', url: 'rtmp://live.example/x', opened: [] },
    { name: 'a script link opens nothing', url: 'javascript:alert(1)', opened: [] },
  ])('"Zum Stream" and the title: $name', async ({ url, opened }) => {
    await loadStreams({ streams: [{ handle: 'a', title: 'Titel', url }] });
    render(<StreamsTab home={t.home} bottomPadding={0} />);
    fireEvent.click(screen.getByRole('button', { name: 'Zum Stream' }));
    fireEvent.click(screen.getByText('Titel'));
    // Lets the asynchronous work begun by the two clicks finish before the launcher is read.
    await act(async () => {});
    // The button and the title share one handler, so a web link is recorded twice and a refused
    // one leaves the list empty.
    expect(t.platform.launcher.opened).toEqual([...opened, ...opened]);
  });

  it('muting one stream mutes every stream of its streamer, and the button turns to "Alarm an"', async () => {
    await loadStreams({
      streams: [
        { streamer_key: 'k', handle: '', title: 'Eins' },
        { streamer_key: 'other', title: 'Zwei' },
        { streamer_key: 'k', handle: 'Kanal K', title: 'Drei' },
      ],
    });
    render(<StreamsTab home={t.home} bottomPadding={0} />);
    expect(cards().map((c) => alarmOf(c).textContent)).toEqual([
      'Alarm aus',
      'Alarm aus',
      'Alarm aus',
    ]);
    // The tap is on the first card, but each card looks up its own streamer key in the muted map.
    // Cards one and three share "k" and change together; "other" stays as it was.
    await act(async () => fireEvent.click(alarmOf(cards()[0])));
    expect(cards().map((c) => c.dataset.muted)).toEqual(['true', 'false', 'true']);
    expect(alarmOf(cards()[2]).textContent).toBe('Alarm an');
    // Muted under the key, named by the tapped stream's handle (here none, so the key).
    expect([...t.home.streams._mutedStreamers]).toEqual([['k', 'k']]);
    // Once the settings were sent.
    await vi.waitFor(() =>
      expect(t.home.snackBar.current?.text).toBe('Alarm für „k“ deaktiviert.'),
    );
  });

  it('the switch asks for stream pushes and shows the new state at once', async () => {
    await loadStreams({ streams: [] });
    // Replaces the real push set-up with one that succeeds, so the test sees just the switch and
    // the call behind it.
    const enable = vi.spyOn(t.home.alarms, '_enablePushAndSync').mockResolvedValue(true);
    render(<StreamsTab home={t.home} bottomPadding={0} />);
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    expect(enable).toHaveBeenCalled();
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('switch').textContent).toContain('AN');
  });

  it('builds only the cards near the view of a long list, and the others as it scrolls', async () => {
    await loadStreams({
      streams: Array.from({ length: 200 }, (_, i) => ({
        streamer_key: `s${i}`,
        title: `Nr. ${i}`,
      })),
    });
    render(<StreamsTab home={t.home} bottomPadding={0} />);
    const titles = () => cards().map((c) => c.querySelector('.tb-stream-card__title')?.textContent);
    expect(cards().length).toBeLessThan(20);
    expect(titles()[0]).toBe('Nr. 0');
    const list = scroller();
    // Sets the size and scroll position by hand, as the test page has no real layout. Both must be
    // set before the scroll event, because the list reads them in its handler.
    Object.defineProperty(list, 'clientHeight', { value: 700, configurable: true });
    Object.defineProperty(list, 'scrollTop', { value: 120 * PITCH, configurable: true });
    act(() => void list.dispatchEvent(new Event('scroll')));
    expect(titles()).toContain('Nr. 120');
    expect(titles()).not.toContain('Nr. 0');
    // With the list at offset 0, the view and its 600 px margins span 15960 to 17860 px. Rounded
    // outwards to groups of four, that is cards 112 to 131, or 20 cards.
    expect(cards().length).toBeLessThan(30);
    const placed = cards().find((c) => c.textContent?.includes('Nr. 120'))!;
    // The place comes from the index in the whole list, not among the built cards: 120 * 138 =
    // 16560 px.
    expect(placed.style.top).toBe(`${120 * PITCH}px`);
  });

  it('keeps the banner height free below the list', async () => {
    await loadStreams({ streams: [{ handle: 'a' }] });
    const { rerender } = render(<StreamsTab home={t.home} bottomPadding={50} />);
    // 50 px for the banner plus 14 below a list of cards; the empty state adds 24 instead, giving
    // 74.
    expect(scroller().style.paddingBottom).toBe('64px');
    await loadStreams({ streams: [] });
    rerender(<StreamsTab home={t.home} bottomPadding={50} />);
    expect(scroller().style.paddingBottom).toBe('74px');
  });

  it('a pull from the top reloads the streams, and the spinner stays until they are there', async () => {
    await loadStreams({ streams: [] });
    // Stays null until the feed is requested, then finishes that request when called, so the test
    // can look at the tab while the answer is outstanding.
    let answer: (() => void) | null = null;
    t.answer(
      '/streams',
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(jsonResponse({ streams: [{ handle: 'neu', title: 'Neu' }] }));
        }),
    );
    render(<StreamsTab home={t.home} bottomPadding={0} />);
    const root = scroller().parentElement!;
    const finger = pointerDriver(screen.getByRole('heading'), {}, root);
    finger.down(100, 100, 0);
    // Ten steps of 30 px, 20 ms apart, take the finger 300 px down before it lifts.
    for (let i = 1; i <= 10; i++) finger.move(100, 100 + 30 * i, i * 20);
    finger.up(260);
    expect(root.dataset.refreshState).toBe('refreshing');
    await vi.waitFor(() => expect(answer).not.toBeNull());
    // The request is out but unanswered, so the spinner must still be there.
    expect(root.dataset.refreshState).toBe('refreshing');
    await act(async () => answer!());
    expect(root.dataset.refreshState).not.toBe('refreshing');
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('Neu')]);
  });
});

describe('the Streams tab on demand', () => {
  it('builds nothing until first shown, then stays built when another tab is shown', async () => {
    await loadStreams({ streams: [{ handle: 'a' }] });
    const view = (shown: boolean) => (
      <StreamsTabOnDemand home={t.home} bottomPadding={0} shown={shown} />
    );
    const { rerender, container } = render(view(false));
    // Not even an empty wrapper is rendered before the tab is first shown.
    expect(container.childElementCount).toBe(0);
    rerender(view(true));
    // The tab's code arrives asynchronously, so the heading has to be awaited.
    expect(await screen.findByRole('heading')).toBeTruthy();
    rerender(view(false));
    expect(cards()).toHaveLength(1);
  });
});
