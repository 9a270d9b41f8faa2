/*
 * Builds marker elements in both ways they can be drawn: as SVG markup when no canvas context is
 * to be had, and as a canvas bitmap. The drawing is never a child element; it is found through the
 * element's class, whose style rule holds the address. Addresses and classes are cached for the
 * life of the module, so they outlast a test and its mocks, and a look drawn in one test is reused
 * by the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoEvent } from '../events/filter-fixtures';
import { PinCluster, clusterOf } from './clustering';
import { buildMarkerElement, showBadgeCount } from './pin-markers-dom';
import { markerLookFor } from './pin-markers';

const colors = { highlight: 0xfff29811, wahltermin: 0xff0e7490 };

/** The address of the drawing a box shows as the background of its class. */
function backgroundOf(el: Element): string {
  // The rule is matched by its whole selector, so this works only for an element with a single
  // class. With no such rule the result is an empty string, which fails the prefix checks below.
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  const rule = rules.find(
    (r): r is CSSStyleRule => r instanceof CSSStyleRule && r.selectorText === `.${el.className}`,
  );
  return /^url\("(.*)"\)$/.exec(rule?.style.backgroundImage ?? '')?.[1] ?? '';
}

describe('marker elements where the page has no canvas', () => {
  beforeEach(() => {
    // A null context makes the bitmap path give up, so the address falls back to the encoded SVG
    // markup.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => vi.restoreAllMocks());

  it('a pin is a 28 × 30 drawing of body, outline and dot', () => {
    const look = markerLookFor(
      new PinCluster({ lat: 1, lng: 2 }, [demoEvent({ isExact: true })]),
      colors,
    );
    const pin = buildMarkerElement(look);
    expect([pin.children.length, pin.style.width, pin.style.height]).toEqual([0, '28px', '30px']);
    const prefix = 'data:image/svg+xml,';
    const url = backgroundOf(pin);
    expect(url.startsWith(prefix)).toBe(true);
    const markup = decodeURIComponent(url.slice(prefix.length));
    const drawing = new DOMParser().parseFromString(markup, 'image/svg+xml');
    expect(drawing.documentElement.getAttribute('viewBox')).toBe('0 0 28 30');
    const paths = [...drawing.querySelectorAll('path')];
    // Document order is paint order in SVG: the body comes first, and the outline and the dot lie
    // over it. The body is the highlight colour without its alpha byte: f2, 98, 11 are 242, 152,
    // 17.
    expect(paths.map((p) => p.getAttribute('fill'))).toEqual([
      'rgb(242, 152, 17)',
      'none',
      'rgb(0, 0, 0)',
    ]);
    expect(paths[1].getAttribute('stroke-width')).toBe('1.8');
  });

  it('a badge is one drawing of disc, ring and outer shadow for every count, its number text over it', () => {
    // The title holds markup so that the check for its text further down shows that nothing of an
    // event's title enters the drawing.
    const cluster = clusterOf([demoEvent({ title: '<img src=x onerror=alert(1)>' }), demoEvent()]);
    const badge = buildMarkerElement(markerLookFor(cluster, colors));
    expect(badge.children).toHaveLength(0);
    expect(badge.dataset.count).toBe('2');
    // The drawing is larger than the 40 × 40 marker by the shadow's room on every side.
    const { width, height, margin } = badge.style;
    expect([width, height, margin]).toEqual(['52px', '52px', '-6px']);
    const prefix = 'data:image/svg+xml,';
    const url = backgroundOf(badge);
    expect(url.startsWith(prefix)).toBe(true);
    const markup = decodeURIComponent(url.slice(prefix.length));
    const drawing = new DOMParser().parseFromString(markup, 'image/svg+xml');
    expect(drawing.querySelector('text')).toBeNull();
    // The child selector leaves out the circles inside the mask and the shadow group. The ring's
    // radius is 20 − 2 / 2 = 19, so its 2 px stroke ends at the disc's edge; the fill's alpha is
    // 0x8a, 138 / 255 = 0.5412.
    const discs = [...drawing.querySelectorAll('svg > circle')];
    expect(discs.map((c) => [c.getAttribute('r'), c.getAttribute('fill')])).toEqual([
      ['20', 'rgba(242, 152, 17, 0.5412)'],
      ['19', 'none'],
    ]);
    // The mask is black over the disc, which keeps the shadow from showing through the translucent
    // fill.
    expect(drawing.querySelector('g')?.getAttribute('mask')).toBe('url(#o)');
    expect(markup).not.toContain('onerror');

    // The number: bold 13 px black, its line centred on the disc (52 − 13 over two above it),
    // left out of the marker's name.
    expect(badge.textContent).toBe('2');
    expect(badge.getAttribute('aria-hidden')).toBe('true');
    const { fontWeight, fontSize, lineHeight, color, paddingTop, boxSizing, textAlign } =
      badge.style;
    expect([fontWeight, fontSize, lineHeight, color]).toEqual(['700', '13px', '1', 'rgb(0, 0, 0)']);
    // Without border-box the padding would add to the height, 52 + 19.5 = 71.5 px, and stretch the
    // drawing.
    expect([boxSizing, paddingTop, textAlign]).toEqual(['border-box', '19.5px', 'center']);

    const three = clusterOf([demoEvent(), demoEvent(), demoEvent()]);
    const other = buildMarkerElement(markerLookFor(three, colors));
    expect(other.className).toBe(badge.className);
    expect(other.textContent).toBe('3');
  });

  it('brings a badge to another count without building it again', () => {
    const badge = buildMarkerElement(markerLookFor(clusterOf([demoEvent(), demoEvent()]), colors));
    // Held to compare by identity: assigning textContent would put a new node in its place, while
    // changing the node's value keeps it.
    const text = badge.firstChild;
    showBadgeCount(badge, 57);
    expect(badge.firstChild).toBe(text);
    expect([badge.dataset.count, badge.textContent]).toEqual(['57', '57']);
  });
});

describe('marker elements drawn as bitmaps', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo a stubbed global, so the pixel ratio needs its own reset.
    vi.unstubAllGlobals();
  });

  it('draws a badge once at the screen density, its shadow blurred in device pixels', () => {
    vi.stubGlobal('devicePixelRatio', 2);
    const drawn: string[] = [];
    const canvases: HTMLCanvasElement[] = [];
    // Stands in for the 2D context and logs what is done to it. A property set before is read back
    // as its value; any other read gives a function that logs its call. The set trap must return
    // true, or the assignment would throw in module code.
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (target, key: string) =>
        key in target
          ? target[key]
          : (...args: unknown[]) => drawn.push(`${key}(${args.join(',')})`),
      set: (target, key: string, value) => {
        target[key] = value;
        drawn.push(`${key}=${value}`);
        return true;
      },
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      canvases.push(this);
      return ctx as unknown as CanvasRenderingContext2D;
    });
    // Every bitmap gets this one address, and classes are keyed by address, so equal classes alone
    // do not prove reuse; the number of canvases does.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AA');
    // Colours of their own, so that no earlier test has drawn this look.
    const own = { highlight: 0xff112233, wahltermin: 0xff445566 };
    const badge = () =>
      buildMarkerElement(markerLookFor(clusterOf([demoEvent(), demoEvent(), demoEvent()]), own));
    const drawing = badge();
    expect(backgroundOf(drawing)).toBe('data:image/png;base64,AA');
    expect([drawing.style.width, drawing.dataset.count]).toEqual(['52px', '3']);
    // The 52 px box at density 2 gives 104 pixels a side.
    expect(canvases.map((c) => [c.width, c.height])).toEqual([[104, 104]]);
    // Canvas shadows ignore the context's scale, so the look's blur of 4 is multiplied by the
    // density of 2.
    expect(drawn).toContain('shadowBlur=8');
    expect(drawn).toContain('globalCompositeOperation=destination-out');
    expect(drawn.some((call) => call.startsWith('fillText'))).toBe(false);
    // The same look again is the same bitmap, drawn no second time, whatever the count.
    expect(badge().className).toBe(drawing.className);
    const four = clusterOf([demoEvent(), demoEvent(), demoEvent(), demoEvent()]);
    expect(buildMarkerElement(markerLookFor(four, own)).textContent).toBe('4');
    expect(canvases).toHaveLength(1);
  });
});
