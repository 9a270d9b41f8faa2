/*
 * Checks the offline worker's rules as plain functions, with no worker, cache or network behind
 * them. A request is reduced to url, method and mode, and the table of requests is judged against
 * the one scope object below. The second group passes paths, cache names, tile counts and fetch
 * times in directly, so its tests need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import {
  isAppPagePath,
  mayActivateWaiting,
  readFetchedAt,
  requestKind,
  staleShellCaches,
  tilePattern,
  tilesToDrop,
  type WorkerScope,
} from './offline-rules';

const scope: WorkerScope = {
  origin: 'https://app.example',
  apiBaseUrl: 'https://site.example/wp-json/tb-app/v1',
  tileUrlTemplate: 'https://tiles.example/{z}/{x}/{y}.png',
  shellPaths: new Set(['/assets/index-abc.js', '/manifest.webmanifest']),
};
const API = scope.apiBaseUrl;

describe('what the worker does with a request', () => {
  // Each row holds url, method, mode and the expected kind. A query matters differently per kind:
  // a build file with "?x=1" is no longer "shell", while "/events?timeframe=past" stays "feed",
  // because feeds are looked up by origin and path alone. That lookup is exact, so "/eventsx"
  // misses.
  it.each([
    ['the app page', 'https://app.example/', 'GET', 'navigate', 'page'],
    ['an app path without extension', 'https://app.example/start', 'GET', 'navigate', 'page'],
    ['a website page', 'https://app.example/impressum/', 'GET', 'navigate', 'other'],
    ['a page elsewhere', 'https://site.example/', 'GET', 'navigate', 'other'],
    ['a file of the build', 'https://app.example/assets/index-abc.js', 'GET', 'cors', 'shell'],
    ['a file with a query', 'https://app.example/assets/index-abc.js?x=1', 'GET', 'cors', 'other'],
    ['a file of another build', 'https://app.example/assets/index-old.js', 'GET', 'cors', 'other'],
    ['the configuration', `${API}/bootstrap`, 'GET', 'cors', 'feed'],
    ['the events', `${API}/events`, 'GET', 'cors', 'feed'],
    ['the past events', `${API}/events?timeframe=past`, 'GET', 'cors', 'feed'],
    ['the streams', `${API}/streams`, 'GET', 'cors', 'feed'],
    ['a geocoding', `${API}/geocode?q=Berlin`, 'GET', 'cors', 'other'],
    ['a device sync', `${API}/device/settings`, 'POST', 'cors', 'other'],
    ['a path that only begins like a feed', `${API}/eventsx`, 'GET', 'cors', 'other'],
    ['a tile', 'https://tiles.example/7/68/42.png', 'GET', 'no-cors', 'tile'],
    ['a tile-like address elsewhere', 'https://app.example/7/68/42.png', 'GET', 'no-cors', 'other'],
    ['an address that does not parse', 'not a url', 'GET', 'cors', 'other'],
  ])('%s', (_name, url, method, mode, kind) => {
    expect(requestKind({ url, method, mode }, scope)).toBe(kind);
  });
});

describe('the rules around the caches', () => {
  it('reads tile addresses of templates with and without a sub-domain', () => {
    const plain = tilePattern('http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png');
    expect(plain.test('http://127.0.0.1:8080/tiles/12/2200/1343.png')).toBe(true);
    // "{x}" turns into "\d+", so a letter in that place fails although the slashes fit.
    expect(plain.test('http://127.0.0.1:8080/tiles/12/x/1343.png')).toBe(false);
    const shards = tilePattern('https://{s}.tile.example/{z}/{x}/{y}.png');
    // "{s}" turns into "[a-z0-9-]+", which takes the "b" but would not take a dot.
    expect(shards.test('https://b.tile.example/3/4/2.png')).toBe(true);
  });

  it.each([
    ['/', true],
    ['/demos', true],
    ['/impressum/', false],
    ['/icon.svg', false],
  ])('the path %s is the app page: %s', (path, page) => {
    expect(isAppPagePath(path)).toBe(page);
  });

  it('drops other builds, keeps the feeds and tiles, trims tiles in batches', () => {
    expect(
      staleShellCaches(['tb-shell-a', 'tb-shell-b', 'tb-feeds-1', 'tb-tiles-1'], 'tb-shell-b'),
    ).toEqual(['tb-shell-a']);
    // With limit 500 and slack 25, a count of 525 is not above 525, so nothing goes. At 526 the
    // answer is 526 - 500 = 26, which trims back to the limit itself.
    expect(tilesToDrop(525, 500, 25)).toBe(0);
    expect(tilesToDrop(526, 500, 25)).toBe(26);
  });

  it('takes only a readable fetch time, and lets a new build in with at most one window', () => {
    expect(readFetchedAt('2026-12-20T10:00:00.000Z')).toBe('2026-12-20T10:00:00.000Z');
    // Date.parse gives NaN for this word, which reads as null.
    expect(readFetchedAt('gestern')).toBeNull();
    expect(readFetchedAt(null)).toBeNull();
    expect(mayActivateWaiting(1)).toBe(true);
    expect(mayActivateWaiting(2)).toBe(false);
  });
});
