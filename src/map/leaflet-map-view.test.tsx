/*
 * Checks the map view and its camera reporter on a Leaflet map in jsdom, with frames and timeouts
 * advanced by hand. Each test gets a new container whose width it can change. All groups but the
 * last start with a view and a reporter that log camera changes and the ready call into shared
 * arrays. Gestures are imitated by dispatched events or by Leaflet's internal move calls; then the
 * logs, the camera or the page's elements are compared. The last group builds a view without a
 * reporter and drives it by taps.
 */
import type * as L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LatLng } from '../data/models';
import { CameraReporter } from './camera-reporter';
import type { Camera, LeafletMapView } from './leaflet-map-view';
import { mapContainer, testMapView } from './map-view-test-kit';
import type { MarkerSpec } from './marker-scheduler-logic';

// Leaflet runs in jsdom without layout; the camera logic is all that is checked here.
let container: HTMLDivElement;
/**
 * Handed to the container as a function, so setting it to 0 hides the map at the next refreshSize,
 * and 400 shows it again.
 */
let width: number;
let view: LeafletMapView;
/**
 * Stays null in the last group, which makes no reporter, so the cleanup has to allow for that.
 */
let reporter: CameraReporter | null;
/**
 * The reporter's callback looks this variable up at each call, so a test can drop earlier reports
 * by assigning a new array.
 */
let changes: { zoom: number; byUser: boolean }[];
let ready: Camera[];

/** The view as the map tab uses it: with its camera reporter. */
function createReportedView() {
  view = testMapView(container, { circleStyle: {} });
  // Enabled before any frame has run, so the reporter already listens when the view first measures
  // itself in its requestAnimationFrame.
  reporter = new CameraReporter(view.map, {
    onCameraChange: (camera, byUser) => changes.push({ zoom: camera.zoom, byUser }),
    onReady: (camera) => ready.push(camera),
  });
  reporter.enable();
}

beforeEach(() => {
  // Only these are faked: promises and dynamic imports still settle by themselves, while frames
  // and timeouts wait for advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
  width = 400;
  container = mapContainer(() => width);
  changes = [];
  ready = [];
  reporter = null;
});

afterEach(() => {
  // Goes first, while the map it reports on still exists; dispose removes that map.
  reporter?.disable();
  view.dispose();
  container.remove();
  vi.useRealTimers();
});

/**
 * A press and release on the map followed by a move. The move itself is a plain panBy, so only the
 * pointer events before it can mark it as the user's.
 */
const pan = () => {
  container.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  window.dispatchEvent(new Event('pointerup'));
  // What the gesture handlers do when the finger pans the map.
  view.map.panBy([40, 0], { animate: false });
};

describe('map view camera', () => {
  beforeEach(createReportedView);

  it('reports ready once, after layout, with its start camera', () => {
    // The view measures itself in a frame of its own, so nothing is reported until the 20 ms below
    // have let one pass.
    expect(ready).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(ready).toHaveLength(1);
    expect(ready[0].center.lat).toBeCloseTo(51.1657, 2);
    // Without CSS transforms (as here) Leaflet rounds zoom; browsers keep 5.8 (see the journeys).
    expect(Math.abs(ready[0].zoom - 5.8)).toBeLessThanOrEqual(0.5);
    // Measuring again fires the shown event a second time, which must not lead to a second ready
    // report.
    view.refreshSize();
    expect(ready).toHaveLength(1);
  });

  it('while hidden reports neither ready nor camera; once shown, ready first', () => {
    // Set before the first frame, so the view's very first measurement already finds no size.
    width = 0;
    vi.advanceTimersByTime(20);
    pan();
    vi.advanceTimersByTime(50);
    expect(ready).toEqual([]);
    expect(changes).toEqual([]);
    width = 400;
    // No time is advanced after this: the ready report has to come within the call itself.
    view.refreshSize();
    expect(ready).toHaveLength(1);
  });

  it('never zooms past 18', () => {
    // Asks for zoom 30, which the map has to cut down to its maximum of 18. The promise is not
    // needed, as the fake timers finish the move.
    void view.moveTo({ lat: 52.5, lng: 13.4 }, 30);
    vi.advanceTimersByTime(1000);
    expect(view.camera().zoom).toBe(18);
  });

  it('resolves a move once it has come to rest, after the report of its end', async () => {
    vi.advanceTimersByTime(20);
    let reported: typeof changes = [];
    // Copies the log at the moment the promise resolves. If the move resolved before its end was
    // reported, the copy would lack the zoom 9 entry, even if that entry came later.
    const done = view.moveTo({ lat: 52.5, lng: 13.4 }, 9).then(() => (reported = [...changes]));
    vi.advanceTimersByTime(1000);
    await done;
    expect(reported.at(-1)).toEqual({ zoom: 9, byUser: false });
  });

  it('tells program moves from moves after a touch on the map', () => {
    void view.moveTo({ lat: 50, lng: 8 }, 6);
    vi.advanceTimersByTime(1000);
    expect(changes.length).toBeGreaterThan(0);
    expect(changes.every((c) => !c.byUser)).toBe(true);

    changes = [];
    pan();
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
    // Lets the first measurement and the ready report pass, so that the log emptied next holds the
    // gesture's report alone.
    vi.advanceTimersByTime(20);
    changes = [];
    pan();
    expect(changes).toEqual([]);
    // Advancing by 0 ms runs only what is already due, so a report put off by a longer delay would
    // fail here.
    vi.advanceTimersByTime(0);
    // The move and its end make one report.
    expect(changes).toEqual([{ zoom: expect.any(Number), byUser: true }]);

    changes = [];
    view.fitBounds({ south: 50, west: 8, north: 52, east: 12 }, { padding: 36, maxZoom: 12 });
    // Checked without advancing any timer, which shows that program moves are reported within the
    // call.
    expect(changes.length).toBeGreaterThan(0);
    expect(changes.every((c) => !c.byUser)).toBe(true);

    // A program move right after a gesture first sends the gesture's report, as the user's.
    changes = [];
    // Leaves the gesture's report waiting. fitBounds fires its program-move event before it moves
    // the map, which is the reporter's chance to send that report with byUser true; the entries
    // after it belong to the program.
    pan();
    view.fitBounds({ south: 48, west: 9, north: 50, east: 11 }, { padding: 36, maxZoom: 12 });
    vi.advanceTimersByTime(50);
    expect(changes[0].byUser).toBe(true);
    expect(changes.length).toBeGreaterThan(1);
    expect(changes.slice(1).every((c) => !c.byUser)).toBe(true);
  });

  it('follows touch drags and pinches on the map itself, never on the document', async () => {
    // The touch handling comes right after the map's own code.
    await vi.dynamicImportSettled();
    vi.advanceTimersByTime(20);
    // Placed on the prototype, so it also sees calls that reach the document by
    // EventTarget.prototype.addEventListener.call. It starts once the touch handling is attached,
    // so only listeners added during the gestures count.
    const add = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const target = container.querySelector('.leaflet-tile-pane') as HTMLElement;
    // Builds a touch event from the x positions of the fingers, all at y 300. With no positions
    // the list is empty, as when the last finger is lifted.
    const touch = (type: string, ...xs: number[]) =>
      target.dispatchEvent(
        Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
          touches: xs.map((x) => ({ clientX: x, clientY: 300 })),
        }),
      );
    const camera = () => view.camera();

    const start = camera();
    // The finger goes 60 px to the right and takes the map along, so the centre ends further west,
    // at a smaller longitude.
    touch('touchstart', 200);
    touch('touchmove', 260);
    vi.advanceTimersByTime(50);
    const dragged = camera();
    touch('touchend');
    vi.advanceTimersByTime(1000);
    const released = camera();
    // A move without a touchstart before it: it would shift the camera only if a listener of the
    // finished drag were still on the container.
    touch('touchmove', 100);
    vi.advanceTimersByTime(50);
    expect(dragged.center.lng).toBeLessThan(start.center.lng);
    // Moves after the touch ended no longer drag the map.
    expect(camera()).toEqual(released);

    // The fingers go from 100 px to 200 px apart around the same middle, x 200, so the map zooms
    // in. The later move to 300 px apart comes after the end and must change nothing.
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

    // The recorded contexts are the objects each listener was added to; none may be the document,
    // whatever the event type.
    expect(add.mock.contexts.filter((context) => context === document)).toEqual([]);
    expect(changes.some((c) => c.byUser)).toBe(true);
  });

  it('holds a dragging mouse or pen until it is lifted, but leaves touches to their element', () => {
    const captured: number[] = [];
    // Stands in for the browser's pointer capture and logs the ids. The log is not shortened on
    // release, so it shows the order of captures rather than what is held now.
    container.setPointerCapture = (id: number) => void captured.push(id);
    container.hasPointerCapture = (id: number) => captured.includes(id);
    const press = (pointerId: number, pointerType: string) =>
      container.dispatchEvent(
        Object.assign(new Event('pointerdown', { bubbles: true }), { pointerId, pointerType }),
      );
    press(1, 'mouse');
    // The touch comes after the mouse press and must neither be captured nor take the mouse's
    // place as the pointer to hold.
    press(2, 'touch');
    view.map.fire('dragstart');
    // A second dragstart in the same press must not capture again: the list stays [1], not [1, 1].
    view.map.fire('dragstart');
    expect(captured).toEqual([1]);
    window.dispatchEvent(Object.assign(new Event('pointerup'), { pointerId: 1 }));
    press(3, 'pen');
    view.map.fire('dragstart');
    expect(captured).toEqual([1, 3]);
  });

  it('draws search circles in metres and centre dots below the tappable markers', () => {
    view.setCircles([{ center: { lat: 52.5, lng: 13.4 }, radiusMeters: 25_000 }]);
    // The layer group is a private field, so the test reaches it by a cast. Leaflet's circle gives
    // its radius in metres, unlike a circle marker, which gives pixels.
    const layers = (view as unknown as { circles: { getLayers(): { getRadius(): number }[] } })
      .circles;
    expect(layers.getLayers().map((l) => l.getRadius())).toEqual([25_000]);
    view.setFixedMarkers([dotSpec({ lat: 52.5, lng: 13.4 })]);
    const dot = container.querySelector('.tb-area-dot') as HTMLElement;
    expect(dot.closest('.leaflet-tbFixedMarkers-pane')).not.toBeNull();
    // Leaflet puts this class on layers that take pointer events, so its absence shows that the
    // dot leaves taps to the map.
    expect(dot.classList.contains('leaflet-interactive')).toBe(false);
  });
});

describe('map view areas', () => {
  beforeEach(createReportedView);

  it('moves a circle in place when its radius or centre changes, and redraws for a new count', () => {
    const circles = () =>
      (
        view as unknown as {
          circles: { getLayers(): { getRadius(): number; getLatLng(): { lat: number } }[] };
        }
      ).circles.getLayers();
    view.setCircles([{ center: { lat: 52.5, lng: 13.4 }, radiusMeters: 25_000 }]);
    const [first] = circles();
    // One circle before and one after, so setCircles updates the existing layer instead of
    // clearing the group.
    view.setCircles([{ center: { lat: 52.6, lng: 13.4 }, radiusMeters: 30_000 }]);
    expect(circles()).toEqual([first]);
    // Read from the layer fetched before the change: a circle drawn anew would leave 25,000 and
    // 52.5 here.
    expect([first.getRadius(), first.getLatLng().lat]).toEqual([30_000, 52.6]);
    view.setCircles([]);
    expect(circles()).toEqual([]);
  });

  it('frames a box asked for while the map is hidden once it is shown again', () => {
    vi.advanceTimersByTime(20);
    width = 0;
    view.refreshSize();
    expect(view.isSized).toBe(false);
    const before = view.camera().zoom;
    // With no size to fit the box into, the view only stores the request, so the zoom stays as it
    // was.
    view.fitBounds({ south: 52.3, west: 13.1, north: 52.7, east: 13.7 }, { maxZoom: 12 });
    vi.advanceTimersByTime(50);
    expect(view.camera().zoom).toBe(before);
    width = 400;
    // Measures the new size first and then runs the stored fit, which zooms in and reports the
    // camera.
    view.refreshSize();
    vi.advanceTimersByTime(50);
    expect(view.camera().zoom).toBeGreaterThan(8);
    expect(changes.at(-1)?.zoom).toBe(view.camera().zoom);
  });
});

describe('map view tiles', () => {
  beforeEach(createReportedView);

  // Leaflet's own move steps, which its public types leave out.
  type ZoomingMap = L.Map & {
    _moveStart(zoomChanged: boolean, noMoveStart: boolean): void;
    _move(center: L.LatLng, zoom: number, data?: object, supressEvent?: boolean): void;
  };
  // The distinct zooms of the tile images on the page, read from their sources: one with
  // "invalid/6/" in it gives 6. A source that does not match gives NaN and fails the comparisons.
  const tileZooms = () =>
    new Set(
      [...container.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((img) =>
        Number(/invalid\/(\d+)\//.exec(img.src)?.[1]),
      ),
    );
  /** As Leaflet's pinch moves the camera, frame by frame. */
  const pinchTo = (...zooms: number[]) => {
    const map = view.map as ZoomingMap;
    map._moveStart(true, false);
    for (const zoom of zooms) map._move(map.getCenter(), zoom, { pinch: true, round: false });
  };
  /**
   * As the map starts a zoom animation (a browser's Leaflet does so at a pinch's end; jsdom's
   * has no animations, so this does what the map does then).
   */
  const animateTo = (zoom: number) => {
    // The view does not hand out its tile layer, so it is found by the pane it draws in.
    let tiles: L.Layer | null = null;
    view.map.eachLayer((layer) => {
      if (layer.getPane() === view.map.getPane('tilePane')) tiles = layer;
    });
    const layer = tiles! as unknown as { _animateZoom(e: object): void };
    const center = view.map.getCenter();
    layer._animateZoom({ center, zoom, noUpdate: 0 });
    // The last argument keeps the map from firing its move and zoom events, so the tile layer
    // learns of the new zoom from _animateZoom alone.
    (view.map as ZoomingMap)._move(center, zoom, undefined, true);
  };

  it.each([
    { moment: 'while fingers zoom', zoom: () => pinchTo(6.5, 7.2, 7.8) },
    { moment: 'at the start of a zoom animation', zoom: () => animateTo(7.8) },
  ])("makes a new zoom's tiles after the frame, not in it, $moment", ({ zoom }) => {
    vi.advanceTimersByTime(20);
    // Tiles exist for whole zooms only: the start zoom near 5.8 uses those of 6, and 7.8 will need
    // those of 8.
    expect(tileZooms()).toEqual(new Set([6]));
    zoom();
    // Still inside the same task as the zoom, where no new tiles may have been made.
    expect(tileZooms()).toEqual(new Set([6]));
    vi.advanceTimersByTime(20);
    expect(tileZooms()).toContain(8);
  });
});

function dotSpec(position: LatLng): MarkerSpec {
  return {
    key: 'dot',
    contentKey: 'dot',
    order: 0,
    position,
    width: 24,
    height: 24,
    anchor: 'center',
    className: 'tb-area-dot',
    build: () => document.createElement('div'),
  };
}

describe('the thin view alone, as a small map with one pin', () => {
  // The report form's map: tiles, a pin set by a tap, "Pin entfernen", zoom to a place.
  it('takes a tap as the pin, moves to a place at zoom 14 and drops the pin again', async () => {
    let pin: LatLng | null = null;
    // Hands over the whole list each time. As setFixedMarkers clears the old markers first, a
    // second tap moves the pin rather than adding one.
    const showPin = () =>
      view.setFixedMarkers(
        pin
          ? [
              {
                ...dotSpec(pin),
                key: 'pin',
                anchor: 'bottom',
                width: 28,
                height: 30,
                className: 'tb-pin',
              },
            ]
          : [],
      );
    view = testMapView(container, {
      zoom: 5.5,
      onTap: (position) => {
        pin = position;
        showPin();
      },
    });
    vi.advanceTimersByTime(20);
    expect(container.querySelector('.leaflet-tile-pane')).not.toBeNull();

    const tapAt = (clientX: number, clientY: number) =>
      container.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX, clientY }));
    tapAt(100, 100);
    const first = pin!;
    // Further right and further down than the first tap, so the new pin lies to the east and south
    // of it.
    tapAt(300, 500);
    expect(container.querySelectorAll('.tb-pin')).toHaveLength(1);
    expect(pin!.lat).toBeLessThan(first.lat);
    expect(pin!.lng).toBeGreaterThan(first.lng);
    expect(view.map.containerPointToLatLng([300, 500]).lat).toBeCloseTo(pin!.lat, 6);

    const moved = view.moveTo({ lat: 52.02, lng: 8.53 }, 14);
    // Has to run before the await: the move ends by fake timers, and waiting for it first could
    // hang.
    vi.advanceTimersByTime(1000);
    await moved;
    expect(view.camera().zoom).toBe(14);
    expect(view.camera().center.lat).toBeCloseTo(52.02, 4);

    pin = null;
    showPin();
    expect(container.querySelectorAll('.tb-pin')).toHaveLength(0);
  });
});
