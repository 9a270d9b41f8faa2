/*
 * Checks the layer of tappable markers on a Leaflet map in jsdom: which elements it draws, reuses
 * and restyles, and how it places them while the map zooms. Each test hands over a full list of
 * specs with setMarkers, lets two frames pass and reads the elements' styles and attributes from
 * the page. Holding on to an element across lists shows whether it was reused. The pinch tests
 * call Leaflet's internal move steps directly and end the zoom by firing its animation event.
 */
import * as L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LeafletMapView } from './leaflet-map-view';
import { mapContainer, testMapView } from './map-view-test-kit';
import { LeafletMarkerLayer } from './leaflet-marker-layer';
import { MARKER_LAYERS } from './marker-layers';
import type { MarkerSpec } from './marker-scheduler-logic';

let container: HTMLDivElement;
let view: LeafletMapView;
let layer: LeafletMarkerLayer;

beforeEach(async () => {
  // Drawing then happens only when a test calls frames, while the import awaited below still
  // settles in real time.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
  container = mapContainer();
  view = testMapView(container, { zoom: 6 });
  layer = new LeafletMarkerLayer(view.map);
  // The pinch frame's code, which the layer loads after the map's.
  await vi.dynamicImportSettled();
  frames(2);
});

afterEach(() => {
  // The layer works on the view's map, so it goes before dispose removes that map.
  layer.dispose();
  view.dispose();
  container.remove();
  vi.useRealTimers();
});

/**
 * Lets at least n animation frames run: a fake frame takes 16 ms, so two calls' worth, 34 ms,
 * passes two of them.
 */
function frames(n: number) {
  vi.advanceTimersByTime(n * 17);
}

// On screen in the start view, labelled by key.
const near = (key: string, lat = 51.1, lng = 10.4): MarkerSpec => ({
  key,
  contentKey: 'x',
  order: 1,
  position: { lat, lng },
  width: 20,
  height: 20,
  anchor: 'center',
  className: 'tb-test-marker',
  label: key,
  // Empty content under one shared contentKey, so two such markers differ only in key, label and
  // place, and an element can pass from one to the other.
  build: () => document.createElement('div'),
});

/**
 * Finds only what is on the page now; an element the layer keeps aside is missing here.
 */
const elements = () => [...container.querySelectorAll<HTMLElement>('.tb-test-marker')];
/** A marker's name, as a screen reader takes it. */
const nameOf = (el: HTMLElement) => el.getAttribute('aria-label');
/**
 * Relies on the label being the key. Without a match it gives undefined, despite the type.
 */
const elementOf = (key: string) => elements().find((el) => nameOf(el) === key)!;

describe('map marker layer', () => {
  it('draws each marker on its layer, later layers over earlier ones, and moves it when that changes', () => {
    const layerOf = (key: string) =>
      elementOf(key).closest<HTMLElement>('.tb-marker-layer')?.dataset.layer;
    const layers = [...container.querySelectorAll<HTMLElement>('.tb-marker-layer')];
    expect(layers.map((l) => l.dataset.layer)).toEqual(
      Array.from({ length: MARKER_LAYERS }, (_, i) => String(i)),
    );
    expect(layers.every((l) => l.parentElement?.classList.contains('leaflet-marker-pane'))).toBe(
      true,
    );
    // Covers the three cases: no layer given means 0, 5 is taken as it is, and 99 is cut down to
    // the last layer.
    layer.setMarkers([near('a'), { ...near('b'), layer: 5 }, { ...near('c'), layer: 99 }]);
    frames(2);
    expect(['a', 'b', 'c'].map(layerOf)).toEqual(['0', '5', String(MARKER_LAYERS - 1)]);
    // Moves "a" up to layer 2 and, by leaving the layer out, "b" back down from 5 to 0.
    layer.setMarkers([{ ...near('a'), layer: 2 }, near('b'), { ...near('c'), layer: 99 }]);
    frames(2);
    expect(['a', 'b', 'c'].map(layerOf)).toEqual(['2', '0', String(MARKER_LAYERS - 1)]);
  });

  it('gives a marker reused for another of the same look the label and the taps of the new one', () => {
    const taps: string[] = [];
    // Each handler logs its own key, so the log tells which spec's handler an element runs,
    // whatever label it carries.
    const tappable = (key: string) => ({ ...near(key), onTap: () => taps.push(key) });
    layer.setMarkers([tappable('a')]);
    frames(2);
    const before = elements()[0];
    layer.setMarkers([tappable('b')]);
    frames(2);
    // One marker of the same look goes and one comes, so the element is passed on rather than
    // replaced.
    expect(elements()).toEqual([before]);
    expect([nameOf(before), before.getAttribute('role')]).toEqual(['b', 'button']);
    expect(before.hasAttribute('title')).toBe(false);
    // Only "b" may be logged: a handler left over from "a" would show up here too.
    before.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toEqual(['b']);
  });

  it('keeps a marker that went off the page and brings it back for a new one of its look', () => {
    const taps: string[] = [];
    const tappable = (key: string, lat: number, lng: number) => ({
      ...near(key, lat, lng),
      onTap: () => taps.push(key),
    });
    layer.setMarkers([tappable('a', 51.1, 10.4)]);
    frames(2);
    // Held on to, so the test can recognise the element after it has left the page.
    const before = elements()[0];
    layer.setMarkers([]);
    frames(2);
    expect(elements()).toEqual([]);
    // The map zooms meanwhile: the marker comes back where the map now puts its new place.
    view.map.setZoom(7, { animate: false });
    layer.setMarkers([{ ...tappable('b', 52.5, 13.4), layer: 3 }]);
    frames(2);
    expect(elements()).toEqual([before]);
    // Worked out at zoom 7. An element that came back with its old left and top would still stand
    // where zoom 6 had put "a".
    const wanted = view.map.latLngToLayerPoint([52.5, 13.4]).round();
    expect([before.style.left, before.style.top]).toEqual([`${wanted.x}px`, `${wanted.y}px`]);
    expect(before.closest<HTMLElement>('.tb-marker-layer')?.dataset.layer).toBe('3');
    expect([nameOf(before), before.dataset.lat]).toEqual(['b', '52.5']);
    before.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toEqual(['b']);
    // Another look takes it too, turned into its own, when none of its own waits: on the page
    // and off it.
    const other = (key: string): MarkerSpec => ({
      ...near(key, 52.5, 13.4),
      className: 'tb-other-marker',
      contentKey: 'other',
      width: 30,
      // Unlike the other content this has text, so any of it left behind after the next change of
      // look shows.
      build: () => Object.assign(document.createElement('div'), { textContent: key }),
    });
    // Takes over the element while "b" still stands on the page; the lists after it cover the same
    // change for an element that was put aside.
    layer.setMarkers([other('c')]);
    frames(2);
    expect([...container.querySelectorAll('.tb-other-marker')]).toEqual([before]);
    expect([before.classList.contains('tb-test-marker'), before.style.width]).toEqual([
      false,
      '30px',
    ]);
    layer.setMarkers([]);
    frames(2);
    // The only element waiting has the other look, so class, width and content must all be turned
    // back: 30px to 20px, and the text "c" to nothing.
    layer.setMarkers([near('d')]);
    frames(2);
    expect(elements()).toEqual([before]);
    expect([nameOf(before), before.style.width, before.textContent]).toEqual(['d', '20px', '']);
  });

  it('writes a new number into content of the same look, and builds content of another look anew', () => {
    // The contentKey changes with the number, for example from "round|2" to "round|57", while the
    // lookKey stays "round". That difference tells the layer that writing the number is enough.
    const numbered = (n: number, lookKey = 'round'): MarkerSpec => ({
      ...near('a'),
      contentKey: `${lookKey}|${n}`,
      lookKey,
      build: () => Object.assign(document.createElement('div'), { textContent: `${n}` }),
      showNumber: (content) => (content.textContent = `${n}`),
    });
    layer.setMarkers([numbered(2)]);
    frames(2);
    const content = elementOf('a').firstElementChild;
    layer.setMarkers([numbered(57)]);
    frames(2);
    // The same content element shows that showNumber was used; a new build would have the right
    // text too.
    expect(elementOf('a').firstElementChild).toBe(content);
    expect(content?.textContent).toBe('57');
    // The number stays 57 and only the look changes, so the content has to be built again.
    layer.setMarkers([numbered(57, 'square')]);
    frames(2);
    expect(elementOf('a').firstElementChild).not.toBe(content);
    expect(elementOf('a').textContent).toBe('57');
  });

  it('turns a marker into one of another class and box in place, anchored as the new one', () => {
    layer.setMarkers([near('a')]);
    frames(2);
    const el = elementOf('a');
    // Differs from the first marker in everything that shapes its element: class, box, anchor and
    // the kind of content.
    const pin: MarkerSpec = {
      ...near('a'),
      contentKey: 'pin',
      className: 'tb-test-marker tb-test-pin',
      width: 28,
      height: 30,
      anchor: 'bottom',
      build: () => Object.assign(document.createElement('img'), { alt: 'pin' }),
    };
    layer.setMarkers([pin]);
    frames(2);
    expect(elementOf('a')).toBe(el);
    expect(el.classList.contains('tb-test-pin')).toBe(true);
    const { width, height, marginLeft, marginTop, transformOrigin } = el.style;
    // The margins pull the box back by its anchor point. For a bottom anchor that is half the
    // width and the full height, so 28 by 30 gives -14px and -30px.
    expect([width, height, marginLeft, marginTop, transformOrigin]).toEqual([
      '28px',
      '30px',
      '-14px',
      '-30px',
      '50% 100%',
    ]);
    expect(el.querySelector('img')?.alt).toBe('pin');
    layer.setMarkers([near('a')]);
    frames(2);
    // Centred again, a box 20 px high is pulled up by half of that, which gives -10px.
    expect([el.classList.contains('tb-test-pin'), el.style.marginTop]).toEqual([false, '-10px']);
    expect(el.querySelector('img')).toBeNull();
  });

  it('draws by order alone, whatever the screen row', () => {
    // The southern marker is lower on the screen. Leaflet would stack it by its row; here the
    // z-index must be exactly the order, 7 and 3.
    layer.setMarkers([
      { ...near('south', 50.5), order: 7 },
      { ...near('north', 51.5), order: 3 },
    ]);
    frames(2);
    expect(elementOf('south').style.zIndex).toBe('7');
    expect(elementOf('north').style.zIndex).toBe('3');
    // Moved and reordered at once, or reordered alone.
    const north = elementOf('north');
    const top = north.style.top;
    // The southern marker keeps its place and changes only its order, from 7 to 2; the northern
    // one also moves, from 51.5 to 52.5.
    layer.setMarkers([
      { ...near('south', 50.5), order: 2 },
      { ...near('north', 52.5), order: 9 },
    ]);
    frames(2);
    expect([elementOf('south').style.zIndex, north.style.zIndex]).toEqual(['2', '9']);
    expect(north.style.top).not.toBe(top);
  });
});

describe('markers while fingers zoom the map', () => {
  // Leaflet's internal move steps, with the data argument that marks a pinch.
  type Pinching = L.Map & {
    _moveStart(zoomChanged: boolean, noMoveStart: boolean): void;
    _move(center: L.LatLng, zoom: number, data: object): void;
  };
  // A function, because each test gets a new view.
  const map = () => view.map as Pinching;
  // The place written on the element itself, before any transform of its pane.
  const at = (el: HTMLElement) => ({ x: parseFloat(el.style.left), y: parseFloat(el.style.top) });
  /** Where the pane's transform shows a point of the pane. */
  const shownAt = (p: { x: number; y: number }) => {
    const pane = view.map.getPane('markerPane')!;
    const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(
      pane.style.transform,
    );
    // A pane without a transform counts as unmoved at scale 1. Otherwise a point is scaled first
    // and then shifted: at scale 2 and a shift of -100, x 300 shows at 500.
    const [tx, ty, s] = m ? m.slice(1).map(Number) : [0, 0, 1];
    return { x: tx + s * p.x, y: ty + s * p.y };
  };

  // Rounded to whole pixels in the frame the zoom started in, so within a pixel at twice the size.
  const expectWithinAPixel = (p: { x: number; y: number }, q: { x: number; y: number }) => {
    // Rounding moves a place by up to half a pixel, and scale 2 doubles that to one.
    expect(Math.abs(p.x - q.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(p.y - q.y)).toBeLessThanOrEqual(1);
  };

  it('keeps markers in place and moves their pane as one, then places them once at the end', () => {
    layer.setMarkers([near('a', 52.5, 13.4), { ...near('b', 48.1, 11.6), anchor: 'bottom' }]);
    frames(2);
    const a = elementOf('a');
    const start = at(a);
    // Kept for the whole zoom, so that only the scale changes and the expected places stay
    // comparable.
    const centre = view.map.getCenter();

    map()._moveStart(true, false);
    // One level up from zoom 6 doubles the pane's scale, so each marker is scaled by 0.5 to keep
    // its size on the screen.
    map()._move(centre, 7, { pinch: true, round: false });
    expect(at(a)).toEqual(start);
    // The pane's scale brings the marker where Leaflet would put it; the marker keeps its size.
    const wanted = view.map.latLngToLayerPoint([52.5, 13.4]);
    expectWithinAPixel(shownAt(start), wanted);
    expect(a.style.transform).toBe('scale(0.5)');
    // The marker shrinks around its anchor point, so that point stays on its place: the middle for
    // "a", the bottom's middle for "b".
    expect(a.style.transformOrigin).toBe('50% 50%');
    expect(elementOf('b').style.transformOrigin).toBe('50% 100%');

    // A marker that comes meanwhile stands in the same frame, at its size.
    layer.setMarkers([
      near('a', 52.5, 13.4),
      { ...near('b', 48.1, 11.6), anchor: 'bottom' },
      near('c', 50.1, 8.7),
    ]);
    frames(2);
    const c = elementOf('c');
    expect(c.style.transform).toBe('scale(0.5)');
    const cWanted = view.map.latLngToLayerPoint([50.1, 8.7]);
    // The newcomer has to be placed for the frame the zoom started in, not for zoom 7, or the
    // pane's scale would be applied on top of that.
    expectWithinAPixel(shownAt(at(c)), cWanted);

    expect(a.style.willChange).toBe('transform');
    // Ends the pinch. The scales of pane and markers go, and each marker gets its true left and
    // top for zoom 7, the place worked out above.
    view.map.fire('zoomanim', { center: centre, zoom: 7, noUpdate: false });
    expect(view.map.getPane('markerPane')!.style.transform).toBe('');
    expect(a.style.transform).toBe('');
    expect(at(a)).toEqual({ x: Math.round(wanted.x), y: Math.round(wanted.y) });
    // One on the screen is still a layer of its own in the frame that places it; one that the
    // zoom took off the screen (Berlin, right of it) is off the page. Both on the layer after.
    expect(c.style.willChange).toBe('transform');
    expect(a.isConnected).toBe(false);
    // The next frames drop the separate layers and bring back the marker that was taken off the
    // page.
    frames(2);
    expect([a, c].map((el) => [el.isConnected, el.style.willChange])).toEqual([
      [true, ''],
      [true, ''],
    ]);
  });

  it('works out no marker place on the frames of the zoom, and each once at its end', () => {
    layer.setMarkers([near('a', 52.5, 13.4), near('b', 48.1, 11.6)]);
    frames(2);
    const centre = view.map.getCenter();
    // Set after the first drawing, so those placements are not counted. The spy still calls the
    // real method.
    const project = vi.spyOn(view.map, 'project');
    // Leaflet projects other points as well, such as the centre, so only calls with one of the two
    // markers' latitudes are counted.
    const placements = () =>
      project.mock.calls.filter(([p]) => [52.5, 48.1].includes(L.latLng(p).lat));

    map()._moveStart(true, false);
    // Placing both markers in each of these four frames would give eight calls.
    for (const zoom of [6.2, 6.5, 6.9, 7.3])
      map()._move(centre, zoom, { pinch: true, round: false });
    expect(placements()).toHaveLength(0);
    view.map.fire('zoomanim', { center: centre, zoom: 7.3, noUpdate: false });
    // One call for each marker.
    expect(placements()).toHaveLength(2);
  });

  it('leaves other zooms to Leaflet', () => {
    layer.setMarkers([near('a', 52.5, 13.4)]);
    frames(2);
    // Carries no pinch mark and no animation, so left and top must be right as soon as the call
    // returns; no frame is run before they are read.
    view.map.setZoom(7, { animate: false });
    const wanted = view.map.latLngToLayerPoint([52.5, 13.4]).round();
    expect(at(elementOf('a'))).toEqual({ x: wanted.x, y: wanted.y });
    expect(view.map.getPane('markerPane')!.style.transform).toBe('');
  });
});
