/*
 * Drives a `PinchFrame` on a real Leaflet map in a fake page, with animation frames on a fake
 * clock. A case adds markers through `addMarkers`, starts a zoom with Leaflet's own `_moveStart`,
 * and moves it with `pinchTo`, each call standing for one frame of the fingers. Firing `zoomanim`
 * by hand ends the gesture, and `frames` then lets the deferred work run. Results are read from
 * the icons' styles and their place in the page. `view`, `markers` and `frame` are shared by the
 * helpers and built anew for each case.
 */
import * as L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LeafletMapView } from './leaflet-map-view';
import { mapContainer, testMapView } from './map-view-test-kit';
import { PinchFrame, type PlacedMarker } from './pinch-frame';
import { PINCH_EVENTS } from './pinch-frame-events';
import { LAYER_CHANGES_PER_FRAME, unscaleOfStep, unscaleStep } from './pinch-frame-rules';

/**
 * Leaflet's internal steps of a zoom, which its types leave out: with `zoomChanged` true,
 * `_moveStart` fires `zoomstart`, and `_move` fires `zoom` with `data` merged into the event.
 */
type Pinching = L.Map & {
  _moveStart(zoomChanged: boolean, noMoveStart: boolean): void;
  _move(center: L.LatLng, zoom: number, data: object): void;
};

let container: HTMLDivElement;
let view: LeafletMapView;
let markers: PlacedMarker[];
let frame: PinchFrame;

beforeEach(() => {
  // The clock is faked before the map exists, so that frames asked for while it is built run on it
  // too.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
  container = mapContainer();
  view = testMapView(container, { zoom: 6 });
  markers = [];
  // The frame gets a function and not the array, so it sees markers that a case adds later.
  frame = new PinchFrame(view.map, view.map.getPane('markerPane')!, () => markers);
  view.map.on(PINCH_EVENTS, frame.handle);
  vi.advanceTimersByTime(34);
});

afterEach(() => {
  view.map.off(PINCH_EVENTS, frame.handle);
  // Disposing cancels a return of markers that is still scheduled, which has to happen before the
  // real timers come back.
  frame.dispose();
  view.dispose();
  container.remove();
  vi.useRealTimers();
});

const map = () => view.map as Pinching;
/**
 * 17 ms is just over one frame at 60 Hz, so each step passes a frame boundary.
 */
const frames = (n: number) => vi.advanceTimersByTime(n * 17);
const icons = () => markers.map((m) => m.getElement()!);
/**
 * The frame's own record of layers is private; `will-change` is the trace it leaves on the icon.
 */
const layered = () => icons().filter((icon) => icon.style.willChange === 'transform');

type PositionedElement = HTMLElement & { _leaflet_pos?: L.Point };

/** A marker placed by its offsets that the map moves only through `update`, as the map tab's. */
const OffsetMarker = L.Marker.extend({
  // With no events, Leaflet does not reposition the marker on zoom or view reset, so a changed
  // position can come only from the frame's call to `update`.
  getEvents: () => ({}),
  _setPos(this: { _icon?: PositionedElement }, pos: L.Point) {
    const icon = this._icon;
    if (!icon) return;
    // `PinchFrame` reads this position to tell whether a marker is near the screen. Offsets carry
    // the place here, as the icon's `transform` belongs to the scale back.
    icon._leaflet_pos = pos;
    icon.style.left = `${pos.x}px`;
    icon.style.top = `${pos.y}px`;
  },
}) as unknown as new (latlng: L.LatLngExpression) => PlacedMarker;

/**
 * `count` markers on the map: on screen near the centre, far off it to the west, or on it
 * towards its east edge, where a zoom of two levels in takes them off it.
 */
function addMarkers(count: number, where: 'on screen' | 'off screen' | 'east'): PlacedMarker[] {
  const centre = view.map.getCenter();
  // In Leaflet's usual projection 3 degrees of longitude are about 137 px at zoom 6 and 546 px at
  // zoom 8, which is how the east markers leave the screen while the centre stays.
  const lng = { 'on screen': centre.lng, 'off screen': -30, east: centre.lng + 3 }[where];
  const added = Array.from(
    { length: count },
    (_, i) => new OffsetMarker([centre.lat + i * 0.01, lng]).addTo(view.map) as PlacedMarker,
  );
  markers.push(...added);
  return added;
}

function pinchTo(zoom: number) {
  // Without `pinch: true` the frame ignores the zoom event and nothing is frozen.
  map()._move(view.map.getCenter(), zoom, { pinch: true, round: false });
}

describe('markers while fingers zoom the map', () => {
  it.each([
    { why: 'a whole level in', delta: 1, shown: 'scale(0.5)' },
    { why: 'a whole level out', delta: -1, shown: 'scale(2)' },
    { why: 'within half a step of the start', delta: 0.03, shown: 'scale(1)' },
    { why: 'the nearest step', delta: 0.5 + 0.01, shown: unscaleOfStep(8) },
  ])('scales markers back in steps: $why', ({ delta, shown }) => {
    // With 16 steps a level, 0.03 gives 0.48 and rounds to step 0, while 0.51 gives 8.16 and
    // rounds to step 8.
    expect(unscaleOfStep(unscaleStep(delta))).toBe(shown);
  });

  it('gives markers layers of their own a few per frame, those on screen first', () => {
    // Where the map was dragged to before.
    view.map.panBy([300, 0], { animate: false });
    // The far markers are added first, so plain list order would serve them before the near ones.
    const far = addMarkers(LAYER_CHANGES_PER_FRAME, 'off screen');
    const near = addMarkers(LAYER_CHANGES_PER_FRAME - 4, 'on screen');
    map()._moveStart(true, false);
    pinchTo(6.5);
    expect(near.every((m) => m.getElement()!.style.willChange === 'transform')).toBe(true);
    // 20 near markers leave 4 of the 24 changes for far ones.
    expect(layered()).toHaveLength(LAYER_CHANGES_PER_FRAME);
    // One still waiting has no scale of its own: it is scaled with the pane for now.
    const waiting = far.map((m) => m.getElement()!).filter((icon) => !layered().includes(icon));
    expect(waiting.every((icon) => icon.style.transform === '')).toBe(true);
    pinchTo(7);
    // The 20 far markers still waiting fit into the second frame: 24 + 20 = 44.
    expect(layered()).toHaveLength(2 * LAYER_CHANGES_PER_FRAME - 4);
    const shown = (some: PlacedMarker[]) =>
      new Set(some.map((m) => m.getElement()!.style.transform));
    expect(shown(near)).toEqual(new Set(['scale(0.5)']));
  });

  it('scales back only the markers on or near the screen; one that comes onto it takes its scale then', () => {
    const near = addMarkers(2, 'on screen');
    const east = addMarkers(2, 'east');
    const shown = (some: PlacedMarker[]) =>
      new Set(some.map((m) => m.getElement()!.style.transform));
    map()._moveStart(true, false);
    pinchTo(6.5);
    // The first layer comes with the current scale wherever the marker stands, so all four show
    // step 8.
    expect(shown([...near, ...east])).toEqual(new Set([unscaleOfStep(unscaleStep(0.5))]));
    pinchTo(8);
    expect(shown(near)).toEqual(new Set(['scale(0.25)']));
    // Off the screen by now, the east markers keep the scale of step 8 while the near ones go to
    // step 32, 2^-2 = 0.25.
    expect(shown(east)).toEqual(new Set([unscaleOfStep(unscaleStep(0.5))]));
    // Two fingers that also move the map east bring them onto the screen.
    const centre = view.map.getCenter();
    // The zoom, and so the step, stays the same; the markers are written because the scale
    // recorded for them is out of date.
    map()._move(L.latLng(centre.lat, centre.lng + 3), 8, { pinch: true, round: false });
    expect(shown(east)).toEqual(new Set(['scale(0.25)']));
  });

  it('writes a marker scale only when the step changes', () => {
    addMarkers(3, 'on screen');
    map()._moveStart(true, false);
    pinchTo(7);
    const icon = icons()[0];
    const written = vi.spyOn(icon.style, 'transform', 'set');
    // 1.01 levels give 16.16, which is still step 16; 1.5 levels give step 24 and one write.
    pinchTo(7.01);
    expect(written).not.toHaveBeenCalled();
    pinchTo(7.5);
    expect(written).toHaveBeenCalledTimes(1);
    expect(icon.style.transform).toBe(unscaleOfStep(unscaleStep(1.5)));
    // The browser reads the style back rounded (scale(0.353553)): still the same step.
    vi.spyOn(icon.style, 'transform', 'get').mockReturnValue('scale(0.353553)');
    pinchTo(7.51);
    // The mocked value differs from the full-length string that was written, so comparing with the
    // style would cause a second write here.
    expect(written).toHaveBeenCalledTimes(1);
  });

  it('places markers at the end and puts them back onto their layer a few per frame', () => {
    addMarkers(LAYER_CHANGES_PER_FRAME + 5, 'on screen');
    map()._moveStart(true, false);
    pinchTo(6.5);
    pinchTo(7);
    // Two pinch frames are needed for 29 markers: 24 in the first, 5 in the second.
    expect(layered()).toHaveLength(LAYER_CHANGES_PER_FRAME + 5);
    view.map.fire('zoomanim', { center: view.map.getCenter(), zoom: 7, noUpdate: false });
    expect(icons().every((icon) => icon.style.transform === '')).toBe(true);
    // The frame that places them only moves their layers.
    expect(layered()).toHaveLength(LAYER_CHANGES_PER_FRAME + 5);
    frames(1);
    expect(layered()).toHaveLength(5);
    frames(1);
    expect(layered()).toHaveLength(0);
  });

  it('keeps the markers still on layers of their own when the next zoom starts', () => {
    addMarkers(LAYER_CHANGES_PER_FRAME + 5, 'on screen');
    map()._moveStart(true, false);
    pinchTo(6.5);
    pinchTo(7);
    view.map.fire('zoomanim', { center: view.map.getCenter(), zoom: 7, noUpdate: false });
    map()._moveStart(true, false);
    // The first pinch event of the new zoom cancels the pending return. All 29 markers still have
    // their layers, so they take the new scale at once, outside the limit per frame.
    pinchTo(7.5);
    frames(4);
    expect(layered()).toHaveLength(LAYER_CHANGES_PER_FRAME + 5);
    expect(new Set(icons().map((icon) => icon.style.transform))).toEqual(
      new Set([unscaleOfStep(unscaleStep(0.5))]),
    );
  });

  describe('at the lift after a zoom in', () => {
    const pane = () => view.map.getPane('markerPane')!;
    // A whole zoom by fingers ending at `zoom`. Its two pinch frames give layers to at most 48
    // markers, enough for the cases here.
    const lift = (zoom: number) => {
      map()._moveStart(true, false);
      pinchTo(zoom - 1);
      pinchTo(zoom);
      view.map.fire('zoomanim', { center: view.map.getCenter(), zoom, noUpdate: false });
    };
    const placedAt = (m: PlacedMarker) => (m.getElement() as PositionedElement)._leaflet_pos;
    // The same rounded layer point that Leaflet's `update` works out, at the map's present zoom.
    const wantedAt = (m: PlacedMarker) => view.map.latLngToLayerPoint(m.getLatLng()).round();

    it('takes the markers it left off the screen off the page, placed, and brings them back a few a frame', () => {
      const near = addMarkers(3, 'on screen');
      const gone = addMarkers(LAYER_CHANGES_PER_FRAME + 2, 'east');
      // At the start all of them are on the screen.
      expect(
        gone.every((m) => view.map.getSize().x > view.map.latLngToContainerPoint(m.getLatLng()).x),
      ).toBe(true);
      lift(8);
      expect(near.every((m) => m.getElement()!.parentElement === pane())).toBe(true);
      expect(gone.every((m) => !m.getElement()!.isConnected)).toBe(true);
      for (const m of [...near, ...gone]) {
        // Markers off the page must be placed as well, since going back onto the layer does not
        // position them again.
        expect(placedAt(m)).toEqual(wantedAt(m));
        expect(m.getElement()!.style.transform).toBe('');
      }
      frames(1);
      const back = () => gone.filter((m) => m.getElement()!.parentElement === pane());
      // This frame's changes go to those on the screen and the first of those off the page.
      expect(back()).toHaveLength(LAYER_CHANGES_PER_FRAME - near.length);
      frames(1);
      expect(back()).toHaveLength(gone.length);
      expect(layered()).toHaveLength(0);
    });

    it('leaves a marker put back meanwhile where it was put (another layer, or the pool)', () => {
      const [moved, pooled] = addMarkers(2, 'east');
      lift(8);
      const otherLayer = document.createElement('div');
      pane().appendChild(otherLayer);
      otherLayer.appendChild(moved.getElement()!);
      // `refit` drops the record of the layer the icon was taken from, so the later frames have
      // nowhere to put it back. The moved icon is left alone because it is already connected.
      frame.refit(pooled.getElement()!);
      frames(2);
      expect(moved.getElement()!.parentElement).toBe(otherLayer);
      expect(pooled.getElement()!.isConnected).toBe(false);
    });

    it('keeps a focused marker on the page', () => {
      const [focused] = addMarkers(1, 'east');
      // An element needs a tab index, or to be focusable by nature, for `focus()` to take hold.
      focused.getElement()!.tabIndex = 0;
      focused.getElement()!.focus();
      lift(8);
      expect(focused.getElement()!.isConnected).toBe(true);
      expect(document.activeElement).toBe(focused.getElement());
    });

    it('brings a marker back onto the page as the next zoom gives it its layer', () => {
      const gone = addMarkers(2, 'east');
      lift(8);
      map()._moveStart(true, false);
      // No frame has passed since the lift, so it is the pinch itself that puts the markers back.
      // One level out from zoom 8 is step -16, a scale of 2.
      pinchTo(7);
      expect(gone.every((m) => m.getElement()!.isConnected)).toBe(true);
      expect(new Set(gone.map((m) => m.getElement()!.style.transform))).toEqual(
        new Set([unscaleOfStep(unscaleStep(-1))]),
      );
    });
  });
});
