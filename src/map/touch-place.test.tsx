import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LeafletMapView } from './leaflet-map-view';
import { mapContainer, testMapView } from './map-view-test-kit';

let container: HTMLDivElement;
let view: LeafletMapView;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
  container = mapContainer();
  view = testMapView(container);
  // The touch handling comes right after the map's own code.
  await vi.dynamicImportSettled();
  vi.advanceTimersByTime(20);
  vi.spyOn(container, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 120, 400, 600));
});

afterEach(() => {
  vi.restoreAllMocks();
  view.dispose();
  container.remove();
  vi.useRealTimers();
});

const touch = (type: string, fingers: number) =>
  container.dispatchEvent(
    Object.assign(new Event(type, { bubbles: true }), {
      touches: Array.from({ length: fingers }, () => ({ clientX: 0, clientY: 0 })),
    }),
  );
const pointAt = (clientX: number, clientY: number) =>
  view.map.mouseEventToContainerPoint({ clientX, clientY } as MouseEvent);

describe("the map's place on the page", () => {
  it('is read when a finger comes down, not on every move, with the result of Leaflet', () => {
    const reads = () => vi.mocked(container.getBoundingClientRect).mock.calls.length;
    const outside = pointAt(60, 220);
    touch('touchstart', 1);
    touch('touchstart', 2);
    pointAt(0, 0);
    const atStart = reads();
    // The moves of the touch read nothing more.
    expect(pointAt(60, 220)).toEqual(outside);
    expect(pointAt(110, 320)).toEqual({ x: 100, y: 200 });
    // One finger lifted: the same touch goes on.
    touch('touchend', 1);
    pointAt(60, 220);
    expect(reads()).toBe(atStart);

    // Between touches Leaflet reads the place itself again, so a moved map is found.
    touch('touchend', 0);
    vi.mocked(container.getBoundingClientRect).mockReturnValue(new DOMRect(0, 100, 400, 600));
    expect(pointAt(60, 220)).toEqual({ x: 60, y: 120 });
  });
});
