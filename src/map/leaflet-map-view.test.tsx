import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MARKER_LAYERS } from './marker-layers';
import {
  LeafletMapView,
  nextCatchUpBudget,
  type Camera,
  type MarkerSpec,
} from './leaflet-map-view';

// Leaflet runs in jsdom without layout; the camera logic is all that is checked here.
let container: HTMLDivElement;
let view: LeafletMapView;
let changes: { zoom: number; byUser: boolean }[];
let ready: Camera[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
  container = document.createElement('div');
  Object.defineProperty(container, 'clientWidth', { value: 400 });
  Object.defineProperty(container, 'clientHeight', { value: 600 });
  document.body.appendChild(container);
  changes = [];
  ready = [];
  view = new LeafletMapView(container, {
    center: { lat: 51.1657, lng: 10.4515 },
    zoom: 5.8,
    minZoom: 4.5,
    maxZoom: 18,
    tileUrlTemplate: 'http://tiles.invalid/{z}/{x}/{y}.png',
    background: '#E0E0E0',
    circleStyle: {},
    onCameraChange: (camera, byUser) => changes.push({ zoom: camera.zoom, byUser }),
    onReady: (camera) => ready.push(camera),
  });
});

afterEach(() => {
  view.dispose();
  container.remove();
  vi.useRealTimers();
});

describe('map view camera', () => {
  it('reports ready once, after layout, with its start camera', () => {
    expect(ready).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(ready).toHaveLength(1);
    expect(ready[0].center.lat).toBeCloseTo(51.1657, 2);
    // Without CSS transforms (as here) Leaflet rounds zoom; browsers keep 5.8 (see the journeys).
    expect(Math.abs(ready[0].zoom - 5.8)).toBeLessThanOrEqual(0.5);
  });

  it('never zooms past 18', () => {
    view.moveTo({ lat: 52.5, lng: 13.4 }, 30);
    vi.advanceTimersByTime(1000);
    expect(view.camera().zoom).toBe(18);
  });

  it('tells program moves from moves after a touch on the map', () => {
    view.moveTo({ lat: 50, lng: 8 }, 6);
    vi.advanceTimersByTime(1000);
    expect(changes.length).toBeGreaterThan(0);
    expect(changes.every((c) => !c.byUser)).toBe(true);

    changes = [];
    container.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    window.dispatchEvent(new Event('pointerup'));
    // What the gesture handlers do when the finger pans the map.
    (view as unknown as { map: { panBy(p: [number, number], o: object): void } }).map.panBy(
      [40, 0],
      { animate: false },
    );
    vi.advanceTimersByTime(50);
    expect(changes.length).toBeGreaterThan(0);
    expect(changes.every((c) => c.byUser)).toBe(true);

    // A program move right after the gesture is the program's again.
    changes = [];
    view.fitBounds({ south: 50, west: 8, north: 52, east: 12 }, { padding: 36, maxZoom: 12 });
    vi.advanceTimersByTime(50);
    expect(changes.length).toBeGreaterThan(0);
    expect(changes.every((c) => !c.byUser)).toBe(true);
  });

  it('reports a gesture once its own task is done, a program move before it returns', () => {
    vi.advanceTimersByTime(20);
    const map = (view as unknown as { map: { panBy(p: [number, number], o: object): void } }).map;
    const pan = () => {
      container.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      window.dispatchEvent(new Event('pointerup'));
      map.panBy([40, 0], { animate: false });
    };

    changes = [];
    pan();
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(0);
    // The move and its end make one report.
    expect(changes).toEqual([{ zoom: expect.any(Number), byUser: true }]);

    changes = [];
    view.fitBounds({ south: 50, west: 8, north: 52, east: 12 }, { padding: 36, maxZoom: 12 });
    expect(changes.length).toBeGreaterThan(0);
    expect(changes.every((c) => !c.byUser)).toBe(true);

    // A program move right after a gesture first sends the gesture's report, as the user's.
    changes = [];
    pan();
    view.fitBounds({ south: 48, west: 9, north: 50, east: 11 }, { padding: 36, maxZoom: 12 });
    vi.advanceTimersByTime(50);
    expect(changes[0].byUser).toBe(true);
    expect(changes.length).toBeGreaterThan(1);
    expect(changes.slice(1).every((c) => !c.byUser)).toBe(true);
  });

  it('follows touch drags and pinches on the map itself, never on the document', () => {
    vi.advanceTimersByTime(20);
    const add = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const target = container.querySelector('.leaflet-tile-pane') as HTMLElement;
    const touch = (type: string, ...xs: number[]) =>
      target.dispatchEvent(
        Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
          touches: xs.map((x) => ({ clientX: x, clientY: 300 })),
        }),
      );
    const camera = () => view.camera();

    const start = camera();
    touch('touchstart', 200);
    touch('touchmove', 260);
    vi.advanceTimersByTime(50);
    const dragged = camera();
    touch('touchend');
    vi.advanceTimersByTime(1000);
    const released = camera();
    touch('touchmove', 100);
    vi.advanceTimersByTime(50);
    expect(dragged.center.lng).toBeLessThan(start.center.lng);
    // Moves after the touch ended no longer drag the map.
    expect(camera()).toEqual(released);

    touch('touchstart', 150, 250);
    touch('touchmove', 100, 300);
    vi.advanceTimersByTime(50);
    touch('touchend');
    vi.advanceTimersByTime(1000);
    const pinched = camera();
    touch('touchmove', 50, 350);
    vi.advanceTimersByTime(50);
    expect(pinched.zoom).toBeGreaterThan(released.zoom);
    expect(camera()).toEqual(pinched);

    expect(add.mock.contexts.filter((context) => context === document)).toEqual([]);
    expect(changes.some((c) => c.byUser)).toBe(true);
  });

  it('holds a dragging mouse or pen until it is lifted, but leaves touches to their element', () => {
    const captured: number[] = [];
    container.setPointerCapture = (id: number) => void captured.push(id);
    container.hasPointerCapture = (id: number) => captured.includes(id);
    const press = (pointerId: number, pointerType: string) =>
      container.dispatchEvent(
        Object.assign(new Event('pointerdown', { bubbles: true }), { pointerId, pointerType }),
      );
    const map = (view as unknown as { map: { fire(type: string): void } }).map;
    press(1, 'mouse');
    press(2, 'touch');
    map.fire('dragstart');
    map.fire('dragstart');
    expect(captured).toEqual([1]);
    window.dispatchEvent(Object.assign(new Event('pointerup'), { pointerId: 1 }));
    press(3, 'pen');
    map.fire('dragstart');
    expect(captured).toEqual([1, 3]);
  });

  it('draws search circles in metres and centre dots below the tappable markers', () => {
    view.setCircles([{ center: { lat: 52.5, lng: 13.4 }, radiusMeters: 25_000 }]);
    const layers = (view as unknown as { circles: { getLayers(): { getRadius(): number }[] } })
      .circles;
    expect(layers.getLayers().map((l) => l.getRadius())).toEqual([25_000]);
    view.setFixedMarkers([
      {
        key: 'dot',
        contentKey: 'dot',
        order: 0,
        position: { lat: 52.5, lng: 13.4 },
        width: 24,
        height: 24,
        anchor: 'center',
        className: 'tb-area-dot',
        build: () => document.createElement('div'),
      },
    ]);
    const dot = container.querySelector('.tb-area-dot') as HTMLElement;
    expect(dot.closest('.leaflet-tbFixedMarkers-pane')).not.toBeNull();
    expect(dot.classList.contains('leaflet-interactive')).toBe(false);
  });
});

describe('map view areas', () => {
  it('moves a circle in place when its radius or centre changes, and redraws for a new count', () => {
    const circles = () =>
      (
        view as unknown as {
          circles: { getLayers(): { getRadius(): number; getLatLng(): { lat: number } }[] };
        }
      ).circles.getLayers();
    view.setCircles([{ center: { lat: 52.5, lng: 13.4 }, radiusMeters: 25_000 }]);
    const [first] = circles();
    view.setCircles([{ center: { lat: 52.6, lng: 13.4 }, radiusMeters: 30_000 }]);
    expect(circles()).toEqual([first]);
    expect([first.getRadius(), first.getLatLng().lat]).toEqual([30_000, 52.6]);
    view.setCircles([]);
    expect(circles()).toEqual([]);
  });

  it('frames a box asked for while the map is hidden once it is shown again', () => {
    let width = 400;
    const hidden = document.createElement('div');
    Object.defineProperty(hidden, 'clientWidth', { get: () => width });
    Object.defineProperty(hidden, 'clientHeight', { get: () => (width ? 600 : 0) });
    document.body.appendChild(hidden);
    const seen: number[] = [];
    const other = new LeafletMapView(hidden, {
      center: { lat: 51.1657, lng: 10.4515 },
      zoom: 5.8,
      minZoom: 4.5,
      maxZoom: 18,
      tileUrlTemplate: 'http://tiles.invalid/{z}/{x}/{y}.png',
      background: '#E0E0E0',
      circleStyle: {},
      onCameraChange: (camera) => seen.push(camera.zoom),
      onReady: () => {},
    });
    vi.advanceTimersByTime(20);
    width = 0;
    other.refreshSize();
    expect(other.isSized).toBe(false);
    const before = other.camera().zoom;
    other.fitBounds({ south: 52.3, west: 13.1, north: 52.7, east: 13.7 }, { maxZoom: 12 });
    vi.advanceTimersByTime(50);
    expect(other.camera().zoom).toBe(before);
    width = 400;
    other.refreshSize();
    vi.advanceTimersByTime(50);
    expect(other.camera().zoom).toBeGreaterThan(8);
    expect(seen.at(-1)).toBe(other.camera().zoom);
    other.dispose();
    hidden.remove();
  });
});

describe('map view markers', () => {
  const spec = (key: string, lat: number, lng: number): MarkerSpec => ({
    key,
    contentKey: 'x',
    order: 1,
    position: { lat, lng },
    width: 20,
    height: 20,
    anchor: 'center',
    className: 'tb-test-marker',
    build: () => document.createElement('div'),
  });
  const shown = () =>
    [...container.querySelectorAll<HTMLElement>('.tb-test-marker')].map((el) => el.title);
  const leaflet = () => (view as unknown as { map: { fire(type: string): void } }).map;
  const frames = (n: number) => vi.advanceTimersByTime(n * 17);
  // The start view shows Germany; the far ones lie in the margin around the screen.
  const near = (key: string) => ({ ...spec(key, 51.1, 10.4), label: key });
  const far = (key: string, i = 0) => ({ ...spec(key, 58 + i * 0.01, 10.4), label: key });

  beforeEach(() => frames(2));

  it('while the camera moves, change only what is on screen; the rest follows at rest', () => {
    leaflet().fire('movestart');
    view.setMarkers([near('a'), far('b')]);
    frames(10);
    expect(shown()).toEqual(['a']);
    leaflet().fire('moveend');
    frames(10);
    expect(shown().sort()).toEqual(['a', 'b']);

    // Gone from the wanted markers: the one on screen at once, the one off screen at rest.
    leaflet().fire('movestart');
    view.setMarkers([]);
    frames(10);
    expect(shown()).toEqual(['b']);
    leaflet().fire('moveend');
    frames(10);
    expect(shown()).toEqual([]);
  });

  it('gives a marker reused for another of the same look the label of the new one', () => {
    view.setMarkers([near('a')]);
    frames(2);
    const before = container.querySelector('.tb-test-marker');
    view.setMarkers([near('b')]);
    frames(2);
    expect(shown()).toEqual(['b']);
    expect(container.querySelector('.tb-test-marker')).toBe(before);
    expect(before?.getAttribute('alt')).toBe('b');
  });

  it('fills the margin around the screen nearest first', () => {
    // Twenty markers north of the screen, the farther the higher the number.
    const specs = Array.from({ length: 20 }, (_, i) => far(`m${i}`, i * 20));
    view.setMarkers([...specs].reverse());
    frames(1);
    const first = shown().map((key) => Number(key.slice(1)));
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(20);
    expect(first.sort((x, y) => x - y)).toEqual(first.map((_, i) => i));
    frames(10);
    expect(shown()).toHaveLength(20);
  });

  it('draws each marker on its layer, later layers over earlier ones, and moves it when that changes', () => {
    const layerOf = (key: string) =>
      [...container.querySelectorAll<HTMLElement>('.tb-test-marker')]
        .find((el) => el.title === key)
        ?.closest<HTMLElement>('.tb-marker-layer')?.dataset.layer;
    const layers = [...container.querySelectorAll<HTMLElement>('.tb-marker-layer')];
    expect(layers.map((l) => l.dataset.layer)).toEqual(
      Array.from({ length: MARKER_LAYERS }, (_, i) => String(i)),
    );
    expect(layers.every((l) => l.parentElement?.classList.contains('leaflet-marker-pane'))).toBe(
      true,
    );
    view.setMarkers([near('a'), { ...near('b'), layer: 5 }, { ...near('c'), layer: 99 }]);
    frames(2);
    expect(['a', 'b', 'c'].map(layerOf)).toEqual(['0', '5', String(MARKER_LAYERS - 1)]);
    view.setMarkers([{ ...near('a'), layer: 2 }, near('b'), { ...near('c'), layer: 99 }]);
    frames(2);
    expect(['a', 'b', 'c'].map(layerOf)).toEqual(['2', '0', String(MARKER_LAYERS - 1)]);
  });

  it('clears markers that left the screen during a long move before they pile up', () => {
    const first = Array.from({ length: 380 }, (_, i) => far(`old${i}`, i));
    view.setMarkers(first);
    frames(200);
    expect(shown()).toHaveLength(380);
    leaflet().fire('movestart');
    view.setMarkers(Array.from({ length: 380 }, (_, i) => far(`new${i}`, i)));
    frames(200);
    expect(shown().length).toBeLessThan(380);
    expect(shown().every((key) => key.startsWith('old'))).toBe(true);
    leaflet().fire('moveend');
    frames(400);
    expect(shown()).toHaveLength(380);
    expect(shown().every((key) => key.startsWith('new'))).toBe(true);
  });
});

describe('catch-up budget', () => {
  it.each([
    { budget: 3, gap: 16, next: 4, why: 'grows after a quick frame' },
    { budget: 8, gap: 16, next: 8, why: 'up to its top' },
    { budget: 3, gap: 40, next: 3, why: 'stays after an ordinary frame' },
    { budget: 6, gap: 50, next: 3, why: 'halves after a slow frame' },
    { budget: 2, gap: 50, next: 1.5, why: 'down to its floor' },
  ])('$why', ({ budget, gap, next }) => {
    expect(nextCatchUpBudget(budget, gap)).toBe(next);
  });
});
