/*
 * Runs `MapOperations` against a hand-made state and host whose fakes write what they are asked to
 * do into one list, `calls`, so a test can check the order as well as the calls. Time is in the
 * test's hands: the debounce runs on fake timers, work for the next frame waits in `frames`, and
 * an animated move ends when `endMove` is called. State, host and operations are built anew before
 * each test, because the tests write straight into them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoEvent, LatLngBounds } from '../data/models';
import type { Camera } from './leaflet-map-view';
import { MapOperations, type CameraFields, type MapHost } from './map-operations';

const BOX: LatLngBounds = { south: 50, west: 8, north: 52, east: 12 };
const camera = (zoom: number): Camera => ({
  center: { lat: 51, lng: 10 },
  zoom,
  bounds: BOX,
});
/**
 * Just an id behind a cast: the operations pass events through, and the fake sheets read nothing
 * but `id` and the list's length.
 */
const ev = (id: string) => ({ id }) as DemoEvent;

let calls: string[];
/**
 * The same object the operations hold, so a test sets the scene by writing a field and reads the
 * result from it.
 */
let state: CameraFields;
let host: MapHost & { mounted: boolean };
let frames: (() => void)[];
let ops: MapOperations;
/** Ends the camera's move under way, as a map view does after its animation. */
let endMove: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  frames = [];
  state = {
    _mapController: {
      // Like the map view's animated move: the camera reaches its goal only later, reports
      // it as a program move and then resolves.
      moveTo: (c, z) => {
        calls.push(`moveTo ${c.lat},${c.lng} @${z.toFixed(1)}`);
        return new Promise<void>((resolve) => {
          endMove = () => {
            // Reported before `resolve`, so the zoom is already the new one when the code waiting
            // for the move runs.
            ops.onCameraChanged({ center: c, zoom: z, bounds: BOX }, false);
            resolve();
          };
        });
      },
      fitBounds: (_b, o) => calls.push(`fit ${o?.padding} max ${o?.maxZoom}`),
    },
    _mapCenter: { lat: 51.1657, lng: 10.4515 },
    _mapZoom: 5.8,
    _visibleBounds: null,
    _pendingFitBounds: null,
    _mapReady: false,
    _mapMoveDebounce: null,
    _bellUsageCount: 0,
  };
  host = {
    mounted: true,
    redraw: () => calls.push('redraw'),
    scheduleFilterIdleFlash: () => calls.push('idleFlash'),
    // Logs the zoom held at the moment of the call, which shows whether the camera's fields were
    // updated before the nudge.
    triggerDemosNudgeIfChanged: () => calls.push(`nudge @${state._mapZoom.toFixed(1)}`),
    refreshVisibleEventsKey: () => calls.push('key'),
    afterNextFrame: (run) => frames.push(run),
    // Zoom 9 differs from the starting 5.8, so a test can tell that the camera was read again
    // after a framing.
    readCamera: () => camera(9),
    showEventSheet: (e) => calls.push(`event ${e.id}`),
    showClusterEventsSheet: (es) => calls.push(`list ${es.length}`),
  };
  ops = new MapOperations(state, host);
});

afterEach(() => vi.useRealTimers());

describe('camera changes', () => {
  it('keeps the fields of every change but nudges only 320 ms after the last gesture', () => {
    ops.onCameraChanged(camera(7), true);
    vi.advanceTimersByTime(200);
    ops.onCameraChanged(camera(7.5), true);
    // Now 519 ms after the first gesture but 319 after the second: a first timer left running
    // would have fired at 320.
    vi.advanceTimersByTime(319);
    expect(calls.filter((c) => c.startsWith('nudge'))).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls.filter((c) => c.startsWith('nudge'))).toEqual(['nudge @7.5']);
    expect(state._mapZoom).toBe(7.5);
    expect(state._visibleBounds).toEqual(BOX);
  });

  it('a move by program updates the fields without hint or nudge', () => {
    ops.onCameraChanged(camera(8), false);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['redraw']);
    expect(state._mapZoom).toBe(8);
  });

  it('does not nudge after the screen has gone', () => {
    ops.onCameraChanged(camera(8), true);
    // Changed while the timer is pending, since `mounted` is asked when it fires and not when it
    // is set.
    host.mounted = false;
    vi.advanceTimersByTime(320);
    expect(calls.filter((c) => c.startsWith('nudge'))).toEqual([]);
  });
});

describe('first ready', () => {
  it('applies a framing asked for earlier after the next frame, with 36 px and zoom at most 12', () => {
    state._pendingFitBounds = BOX;
    ops.onMapReady(camera(5.8));
    expect(state._mapReady).toBe(true);
    expect(state._pendingFitBounds).toBeNull();
    expect(calls).toEqual(['key', 'redraw']);
    frames.forEach((f) => f());
    expect(calls.slice(2)).toEqual(['fit 36 max 12', 'key', 'redraw']);
    expect(state._mapZoom).toBe(9);
  });

  it('ignores a framing that fails', () => {
    state._pendingFitBounds = BOX;
    // The throw ends the frame's work before the camera is read, so the zoom stays 5.8 instead of
    // becoming 9.
    state._mapController.fitBounds = () => {
      throw new Error('no size');
    };
    ops.onMapReady(camera(5.8));
    frames.forEach((f) => f());
    expect(state._mapZoom).toBe(5.8);
  });
});

describe('marker taps', () => {
  const cluster = { center: { lat: 52.5, lng: 13.4 }, events: [ev('a'), ev('b'), ev('c')] };

  it('a pin opens its event', () => {
    ops.onMarkerTap({ center: cluster.center, events: [ev('a')] });
    expect(calls).toEqual(['idleFlash', 'event a']);
  });

  it('a badge at zoom 14.5 lists its events', () => {
    state._mapZoom = 14.5;
    ops.onMarkerTap(cluster);
    expect(calls).toEqual(['idleFlash', 'list 3']);
  });

  it('a badge at zoom 13 zooms in and checks the nudge once the move has ended, in its view', async () => {
    state._mapZoom = 13;
    ops.onMarkerTap(cluster);
    // Lets waiting promise callbacks run, so a nudge that did not wait for the move would show up
    // here.
    await Promise.resolve();
    // Still moving: the visible events are those of the old view.
    expect(calls).toEqual(['idleFlash', 'moveTo 52.5,13.4 @15.2']);
    endMove();
    await Promise.resolve();
    expect(calls.slice(2)).toEqual(['redraw', 'nudge @15.2']);
  });

  it('a badge tap checks no nudge when the screen is gone before the move ends', async () => {
    state._mapZoom = 13;
    ops.onMarkerTap(cluster);
    host.mounted = false;
    endMove();
    await Promise.resolve();
    // Filtered for nudges because the end of the move still logs a redraw.
    expect(calls.filter((c) => c.startsWith('nudge'))).toEqual([]);
  });
});
