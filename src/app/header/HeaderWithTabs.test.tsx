/*
 * Checks the header with its tabs on a real home state with fake platform services: labels, logo,
 * push badges, and the animations painted outside React. `setup` gives each test hand-driven
 * animation frames and a render counter. The animation tests start a controller of the home, move
 * time or frames, and read the styles from the DOM while the counter shows that React did not
 * render. The last group also watches which style properties are written, and checks that a render
 * in mid-glow does not lose the painted frame.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DemoEvent, LiveStreamItem } from '../../data/models';
import { createFakePlatform } from '../../platform/fakes';
import { manualFrames } from '../../ui/manual-frames';
import { ModalHost } from '../../ui/modal-host';
import { ModalHostProvider, ModalLayers } from '../../ui/ModalLayers';
import { HomeScreenState } from '../home-state';
import { WAVE_FRAME_INTERVAL_MS } from '../shell-state';
import { HeaderWithTabs } from './HeaderWithTabs';
import { glowLayerOpacities } from './tab-glow-rules';
import { topTabLook } from './top-tab-rules';

/**
 * The frames passed to the home stand still until `frames.advance` is called, so a test can stop
 * an animation at a chosen moment. Only the header sits inside the Profiler; renders of the modal
 * layers do not count.
 */
function setup() {
  const frames = manualFrames();
  const home = new HomeScreenState(createFakePlatform(), undefined, {
    frames,
    blurFocus: () => {},
  });
  const host = new ModalHost();
  let renders = 0;
  const view = render(
    <ModalHostProvider value={host}>
      <Profiler id="home" onRender={() => (renders += 1)}>
        <HeaderWithTabs home={home} />
      </Profiler>
      <ModalLayers />
    </ModalHostProvider>,
  );
  // `renders` is handed out as a function because the count goes on rising; a plain number would
  // stay at its value from setup.
  return { home, frames, host, view, renders: () => renders };
}

const tab = (name: RegExp) => screen.getByRole('tab', { name });
/**
 * The labels need only the number of items, so an id is enough for each.
 */
const events = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i }) as unknown as DemoEvent);
const streams = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i }) as unknown as LiveStreamItem);

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('HeaderWithTabs', () => {
  it.each([
    { name: 'nothing loaded', events: 0, streams: 0, labels: ['Karte', 'Demos (0)', 'Streams'] },
    { name: 'three streams', events: 4, streams: 3, labels: ['Karte', 'Demos (4)', 'Streams (3)'] },
  ])('tab labels with $name', ({ events: e, streams: s, labels }) => {
    const { home } = setup();
    // A getter put on this one filter object replaces its own result, so the count can be set
    // without building events, map bounds and filters.
    act(() => {
      // The Demos count is whatever the filter lets through the visible map area.
      Object.defineProperty(home.filter, '_visibleFilteredEvents', { get: () => events(e) });
      home.feeds._streams = streams(s);
      home.redraw();
    });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(labels);
  });

  it('shows the site name in capitals while there is no logo, and the menu button', () => {
    const { home } = setup();
    act(() => {
      home.config._logoUrl = '';
      home.redraw();
    });
    expect(
      screen.getByText(home.appConfig.siteDisplayName.toLocaleUpperCase('de-DE')),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Menü öffnen' }).getAttribute('title')).toBe(
      'Menü öffnen',
    );
  });

  it('falls back to the name when the logo cannot be loaded', () => {
    const { home } = setup();
    act(() => {
      home.config._logoUrl = 'https://example.org/logo.png';
      home.redraw();
    });
    const img = screen.getByRole('img', { name: home.appConfig.siteDisplayName });
    // The image does not load by itself in the test DOM, so the error event is sent by hand.
    fireEvent.error(img);
    expect(screen.queryByRole('img', { name: home.appConfig.siteDisplayName })).toBeNull();
    expect(
      screen.getByText(home.appConfig.siteDisplayName.toLocaleUpperCase('de-DE')),
    ).toBeTruthy();
  });

  it('a Demos badge goes when its tab is entered; a Streams badge survives map ↔ Demos', () => {
    const { home } = setup();
    act(() => {
      home.alarms._demosPushBadge = true;
      home.alarms._streamsPushBadge = true;
      home.redraw();
    });
    const badgeOn = (name: RegExp) => within(tab(name)).queryByTestId('push-badge') !== null;
    expect([badgeOn(/Demos/), badgeOn(/Streams/)]).toEqual([true, true]);
    fireEvent.click(tab(/Demos/));
    expect([badgeOn(/Demos/), badgeOn(/Streams/)]).toEqual([false, true]);
    expect(tab(/Demos/).getAttribute('aria-selected')).toBe('true');
    // A badge can also be raised while its tab is open. Leaving Demos for the map must clear it
    // too, yet must not touch the Streams badge.
    act(() => {
      home.alarms._demosPushBadge = true;
      home.redraw();
    });
    fireEvent.click(tab(/Karte/));
    expect([badgeOn(/Demos/), badgeOn(/Streams/)]).toEqual([false, true]);
    fireEvent.click(tab(/Demos/));
    fireEvent.click(tab(/Karte/));
    expect(badgeOn(/Streams/)).toBe(true);
  });

  it('the wave moves its lines at each of its steps without a single React render', async () => {
    // The test DOM has no layout and measures everything as zero, so the wave gets a fixed size to
    // draw in.
    vi.spyOn(SVGElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 400,
      height: 110,
    } as DOMRect);
    const { home, renders } = setup();
    // The lines' code comes after the header's; its first import can be slow on a busy machine.
    await screen.findByTestId('header-wave', {}, { timeout: 10_000 });
    // Fake time starts only after the wave's code has been found in real time, and before
    // `repeat`, so that the wave's own timers are on the fake clock.
    vi.useFakeTimers();
    const firstLine = () =>
      screen.getByTestId('header-wave').querySelector('path')?.getAttribute('d');
    // A set keeps each different path once, starting with the one at rest. Its size therefore
    // shows whether the line really changed from step to step, where comparing only start and end
    // could miss a wave that stood still.
    const seen = new Set<string | null | undefined>([firstLine()]);
    home.shell._waveCtrl.repeat();
    const before = renders();
    for (let t = 0; t < 2000; t += WAVE_FRAME_INTERVAL_MS) {
      // Time moves by one wave step per turn, so no drawn line is skipped before it is read.
      act(() => vi.advanceTimersByTime(WAVE_FRAME_INTERVAL_MS));
      seen.add(firstLine());
    }
    // The shared clean-up restores mocks and globals but not the clock, so the test switches it
    // back itself.
    vi.useRealTimers();
    expect(renders() - before).toBe(0);
    expect(seen.size).toBeGreaterThanOrEqual(2000 / WAVE_FRAME_INTERVAL_MS - 1);
  });

  it('the tab nudge re-renders the tabs alone, not the header', () => {
    const { home, frames } = setup();
    let headerRenders = 0;
    // The original is later called without its object, so this counter relies on `getVersion`
    // working when detached from the home.
    const original = home.getVersion;
    home.getVersion = () => {
      headerRenders += 1;
      return original();
    };
    act(() => home.demos._nudgeFlashCtrl.forward(0));
    // The count is taken after the animation has started, so only renders caused by its frames are
    // measured.
    const start = headerRenders;
    act(() => frames.advance(320));
    // useSyncExternalStore reads the snapshot only when the header itself renders.
    expect(headerRenders - start).toBe(0);
    expect(tab(/Karte/).style.transform).toMatch(/translateX\(\d/);
    // After 820 ms in all the nudge is over and the transform is removed altogether, not left at a
    // zero shift.
    act(() => frames.advance(500));
    expect(tab(/Karte/).style.transform).toBe('');
  });

  describe('the nudge and the glow, painted outside React', () => {
    const TAB_BOX = { width: 120, height: 38 } as DOMRect;
    /** A CSS value as the element's style gives it back. */
    const css = (property: 'background' | 'color', value: string) => {
      // The style object rewrites values, for example `#fff` as `rgb(255, 255, 255)`. Passing the
      // expected value through a probe gives it the same spelling.
      const probe = document.createElement('div');
      probe.style[property] = value;
      return probe.style[property];
    };
    const outline = (name: RegExp) => tab(name).querySelector('path')!;
    // Expected looks come from the same rule the tabs use, taken at the controller's current
    // value, so the tests need no copied colours or curves.
    const demosLook = (v: number, selected = false) =>
      topTabLook(v, { selected, isNudger: false, isFlashTarget: true });

    async function nudging() {
      // The size is mocked before rendering, so the tabs' first measurement already finds a real
      // box.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(TAB_BOX);
      const t = setup();
      // The glow's code, which comes right after the header's.
      await act(() => vi.dynamicImportSettled());
      const ctrl = t.home.demos._nudgeFlashCtrl;
      // The animation starts only once the glow's code is in; otherwise its first frames could
      // pass with no layer to paint.
      act(() => ctrl.forward(0));
      return { ...t, ctrl };
    }

    const glowLayer = (name = 'fill') =>
      tab(/Demos/).querySelector<HTMLElement>(`[data-glow=${name}]`);
    const glowOpacities = () =>
      Object.fromEntries(
        ['fill', 'outline', 'wideOutline'].map((name) => [
          name,
          Number(glowLayer(name)!.style.opacity),
        ]),
      );
    // The label is the tab's direct child span that is neither a glow layer nor marked with a test
    // id, as the push badge is.
    const labelOf = (name: RegExp) =>
      tab(name).querySelector<HTMLElement>(':scope > span:not([data-glow], [data-testid])')!;
    /** The inline style properties that differ between two `style` attribute texts. */
    const changedProperties = (before: string | null, after: string | null) => {
      // Each text is parsed by a detached element into property and value pairs, so spacing and
      // order in the text do not count as changes.
      const parse = (css: string | null) => {
        const probe = document.createElement('div');
        probe.style.cssText = css ?? '';
        return new Map([...probe.style].map((name) => [name, probe.style.getPropertyValue(name)]));
      };
      const [a, b] = [parse(before), parse(after)];
      // Names from both sides are compared, so a property that was added or removed counts as
      // well: `opacity: 0` against an empty style gives `opacity`.
      return [...new Set([...a.keys(), ...b.keys()])].filter((name) => a.get(name) !== b.get(name));
    };

    it('moves the map tab and lights the Demos tab frame by frame, restarts included, without a render', async () => {
      const { frames, ctrl, renders } = await nudging();
      const look = () => ({
        glow: glowOpacities(),
        label: labelOf(/Demos/).style.opacity,
        shift: tab(/Karte/).style.transform,
      });
      const rest = look();
      expect(rest).toEqual({
        glow: { fill: 0, outline: 0, wideOutline: 0 },
        label: '0.7',
        shift: '',
      });
      const before = renders();
      // The callback is empty because the records are fetched with `takeRecords` below. That works
      // only while the test does not await in between: observers deliver in a microtask, and the
      // records would then go to the callback and be lost.
      const watched = new MutationObserver(() => {});
      watched.observe(screen.getByTestId('home-header'), {
        subtree: true,
        attributes: true,
        attributeOldValue: true,
      });

      act(() => frames.advance(160));
      expect(tab(/Karte/).style.transform).toMatch(/^translateX\(\d/);
      // Restarting from 0 in mid-nudge must put the map tab back at once, without waiting for the
      // next frame.
      act(() => ctrl.forward(0));
      expect(tab(/Karte/).style.transform).toBe('');
      // Into the glow's middle: the Demos tab's lit layers show, and its label brightens.
      act(() => frames.advance(400));
      const v = ctrl.value;
      expect(demosLook(v).glow).toBeGreaterThan(0.5);
      const lit = glowLayerOpacities(demosLook(v).glow);
      // Opacities are compared to three decimals, since they come back from style text and may
      // have been rounded there.
      Object.entries(look().glow).forEach(([name, opacity]) =>
        expect(opacity).toBeCloseTo(lit[name as keyof typeof lit], 3),
      );
      expect(lit.outline).toBe(1);
      expect(look().label).toBe('1');

      // This runs well past the end of the animation, so the look must equal the one recorded
      // before it, with no leftover shift or light.
      act(() => frames.advance(1000));
      expect(renders() - before).toBe(0);
      expect(look()).toEqual(rest);
      // Every frame wrote a transform or an opacity, and nothing else: no fill, colour or path.
      const records = watched.takeRecords();
      watched.disconnect();
      expect(records.length).toBeGreaterThan(0);
      const written = new Set(
        records.flatMap((r) => {
          if (r.attributeName !== 'style') return [`attribute ${r.attributeName}`];
          // A record holds only the old text, so it is compared with the style the element has
          // now, after the animation. Frames in between differ from that rest state in just the
          // properties that were animated.
          return changedProperties(r.oldValue, (r.target as Element).getAttribute('style'));
        }),
      );
      expect([...written].sort()).toEqual(['opacity', 'transform']);
    });

    it('a render in the middle of the glow keeps the frame: a new count, then the tab selected', async () => {
      const { home, frames, ctrl } = await nudging();
      act(() => frames.advance(400));
      // No frame is advanced from here on, so a different opacity later could only come from React
      // writing over the painted value.
      const glowing = glowLayer()!.style.opacity;
      expect(Number(glowing)).toBeGreaterThan(0.5);
      act(() => {
        Object.defineProperty(home.filter, '_visibleFilteredEvents', { get: () => events(7) });
        home.redraw();
      });
      expect(tab(/Demos/).textContent).toBe('Demos (7)');
      expect(glowLayer()!.style.opacity).toBe(glowing);
      // Selecting the tab while the controller is still in mid-glow must switch to the selected
      // look straight away: its fill, a fully opaque bold label and the 2.2 outline.
      fireEvent.click(tab(/Demos/));
      // A selected tab looks the same whatever the glow: its glow layer goes.
      expect(glowLayer()).toBeNull();
      expect(tab(/Demos/).style.background).toBe(
        css('background', demosLook(ctrl.value, true).fill),
      );
      expect(labelOf(/Demos/).style.opacity).toBe('1');
      expect(tab(/Demos/).style.fontWeight).toBe('700');
      expect(outline(/Demos/).getAttribute('stroke-width')).toBe('2.2');
    });
  });
});
