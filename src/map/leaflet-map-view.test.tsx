import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LeafletMapView, type Camera } from './leaflet-map-view';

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
