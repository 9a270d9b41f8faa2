import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LeafletMapView } from './leaflet-map-view';
import { mapContainer, testMapView } from './map-view-test-kit';

let container: HTMLDivElement;
let view: LeafletMapView;
let clock: number;

beforeEach(async () => {
  // Leaflet's drag inertia reads the date: with it faked, a rest before lifting ends a pan
  // without a fling.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'Date'],
  });
  container = mapContainer();
  view = testMapView(container, { zoom: 8 });
  // The gesture's code comes right after the map's.
  await vi.dynamicImportSettled();
  vi.advanceTimersByTime(20);
  clock = 1000;
});

afterEach(() => {
  view.dispose();
  container.remove();
  vi.useRealTimers();
});

/** One finger's touch event at (x, y), `afterMs` after the previous one. */
function touch(type: string, x: number, y: number, afterMs = 16) {
  clock += afterMs;
  const target = container.querySelector('.leaflet-tile-pane')!;
  const finger = { clientX: x, clientY: y };
  const event = Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
    touches: type === 'touchend' ? [] : [finger],
    changedTouches: [finger],
  });
  Object.defineProperty(event, 'timeStamp', { value: clock });
  target.dispatchEvent(event);
  return event;
}

const tap = (x: number, y: number) => {
  touch('touchstart', x, y, 500);
  touch('touchend', x, y, 80);
};

/** The second press at (x, y) dragged `dy` down in steps, then lifted; the zoom's end runs. */
function pressAndDrag(x: number, y: number, dy: number, afterMs = 120) {
  touch('touchstart', x, y, afterMs);
  for (let i = 1; i <= 10; i += 1) {
    touch('touchmove', x, y + (dy * i) / 10);
    vi.advanceTimersByTime(16);
  }
  vi.advanceTimersByTime(100);
  const end = touch('touchend', x, y + dy, 100);
  vi.advanceTimersByTime(400);
  return end;
}

describe('double-tap-and-drag zoom', () => {
  it('drag down zooms in, drag up zooms out, about the pressed point', () => {
    const pressed = view.map.containerPointToLatLng([120, 200]);
    tap(120, 200);
    const end = pressAndDrag(120, 200, 110);
    // 110 px, less the slop the finger left before the zoom began.
    expect(view.camera().zoom).toBeGreaterThan(8.9);
    expect(view.camera().zoom).toBeLessThan(9.1);
    // Leaflet keeps its pixel origin in whole pixels.
    const still = view.map.latLngToContainerPoint(pressed);
    expect(Math.abs(still.x - 120)).toBeLessThanOrEqual(1);
    expect(Math.abs(still.y - 200)).toBeLessThanOrEqual(1);
    // No click, so no double-tap zoom on top.
    expect(end.defaultPrevented).toBe(true);

    tap(200, 300);
    pressAndDrag(200, 300, -200);
    expect(view.camera().zoom).toBeLessThan(8);
  });

  it('a second finger during the zoom drag hands the camera to the pinch', () => {
    const target = container.querySelector('.leaflet-tile-pane')!;
    const fingers = (type: string, ...points: [number, number][]) => {
      const touches = points.map(([clientX, clientY]) => ({ clientX, clientY }));
      const event = Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
        touches,
        changedTouches: touches,
      });
      Object.defineProperty(event, 'timeStamp', { value: (clock += 16) });
      target.dispatchEvent(event);
    };
    const ends: number[] = [];
    view.map.on('moveend', () => ends.push(view.camera().zoom));
    tap(200, 300);
    touch('touchstart', 200, 300, 120);
    for (let y = 310; y <= 360; y += 10) {
      touch('touchmove', 200, y);
      vi.advanceTimersByTime(16);
    }
    fingers('touchstart', [200, 360], [260, 360]);
    // The zoom drag has ended where it was, and the pinch zooms on from there.
    expect(ends).toHaveLength(1);
    expect(ends[0]).toBeGreaterThan(8);
    fingers('touchmove', [180, 360], [280, 360]);
    vi.advanceTimersByTime(16);
    fingers('touchend');
    vi.advanceTimersByTime(400);
    expect(view.camera().zoom).toBeGreaterThan(ends[0]);
    expect(view.map.dragging.enabled()).toBe(true);
  });

  it('a second press lifted where it was is left a double tap, and the map pans again after', () => {
    tap(200, 300);
    const end = pressAndDrag(200, 300, 0);
    expect(end.defaultPrevented).toBe(false);
    expect(view.camera().zoom).toBe(8);
    expect(view.map.dragging.enabled()).toBe(true);
  });

  it('a press long after the tap, or after a drag, pans the map as usual', () => {
    const start = view.camera();
    tap(200, 300);
    pressAndDrag(200, 300, 80, 400);
    expect(view.camera().zoom).toBe(8);
    expect(view.camera().center.lat).toBeGreaterThan(start.center.lat);

    // A drag is not a tap, so a press right after it pans too.
    const before = view.camera();
    pressAndDrag(200, 300, 80, 50);
    expect(view.camera().zoom).toBe(8);
    expect(view.camera().center.lat).toBeGreaterThan(before.center.lat);
  });
});
