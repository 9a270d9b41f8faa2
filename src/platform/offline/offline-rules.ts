/**
 * What the app's service worker does with a request, and the names it keeps its caches under.
 * Shared by the worker and the page: the page reads the header the worker puts on an answer
 * it had to take from its cache.
 */

/** On a feed answer the worker took from its cache: when that answer came from the network. */
export const FETCHED_AT_HEADER = 'x-tb-fetched-at';

/** Tiles kept for a start without network: about this many, the least recently used dropped. */
export const TILE_CACHE_LIMIT = 500;
/** Tiles beyond the limit before the oldest are dropped, so that not every new tile trims. */
export const TILE_CACHE_SLACK = 25;

export const SHELL_CACHE_PREFIX = 'tb-shell-';
export const FEEDS_CACHE = 'tb-feeds-1';
export const TILES_CACHE = 'tb-tiles-1';

/** The page's word to a waiting build that it may take over now. */
export const ACTIVATE_WAITING = 'tb-sw-activate';

/** How long a page load waits for the network before the cached app answers instead. */
export const PAGE_NETWORK_WAIT_MS = 4000;

/** Feeds kept for a start without network (GET under the API base). */
const KEPT_FEEDS = new Set(['/bootstrap', '/events', '/streams']);

export type RequestKind = 'page' | 'shell' | 'feed' | 'tile' | 'other';

export interface WorkerScope {
  /** The worker's own origin. */
  origin: string;
  apiBaseUrl: string;
  tileUrlTemplate: string;
  /** Paths of the app's own files, cached at install. */
  shellPaths: ReadonlySet<string>;
}

export interface RequestFacts {
  url: string;
  method: string;
  /** `Request.mode`: "navigate" for a page load. */
  mode: string;
}

/** The cache name of one build's files. */
export function shellCacheName(version: string): string {
  return SHELL_CACHE_PREFIX + version;
}

/** Matches the addresses the tile template makes. */
export function tilePattern(template: string): RegExp {
  const [before, after] = template.split('{y}');
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const head = escape(before ?? '')
    .replace(/\\\{s\\\}/g, '[a-z0-9-]+')
    .replace(/\\\{[zx]\\\}/g, '\\d+');
  return new RegExp(`^${head}\\d+${escape(after ?? '')}$`);
}

/** The page of the app itself: the start address and paths without a file name extension. */
export function isAppPagePath(path: string): boolean {
  if (path === '/') return true;
  // Paths ending in "/" are the website's pages, paths with an extension are files.
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last !== '' && !last.includes('.');
}

/** Decides how the worker answers a request; "other" goes to the network untouched. */
export function requestKind(
  request: RequestFacts,
  scope: WorkerScope,
  tiles: RegExp = tilePattern(scope.tileUrlTemplate),
): RequestKind {
  if (request.method !== 'GET') return 'other';
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return 'other';
  }
  if (request.mode === 'navigate') {
    return url.origin === scope.origin && isAppPagePath(url.pathname) ? 'page' : 'other';
  }
  const api = scope.apiBaseUrl.replace(/\/+$/, '');
  const address = url.origin + url.pathname;
  if (address.startsWith(`${api}/`) && KEPT_FEEDS.has(address.slice(api.length))) return 'feed';
  if (url.origin === scope.origin && scope.shellPaths.has(url.pathname) && !url.search) {
    return 'shell';
  }
  if (!url.search && tiles.test(address)) return 'tile';
  return 'other';
}

/** Caches of other builds, which the active build no longer needs. */
export function staleShellCaches(names: readonly string[], current: string): string[] {
  return names.filter((name) => name.startsWith(SHELL_CACHE_PREFIX) && name !== current);
}

/** How many of the oldest tiles go: none until the slack is used up, then down to the limit. */
export function tilesToDrop(
  count: number,
  limit = TILE_CACHE_LIMIT,
  slack = TILE_CACHE_SLACK,
): number {
  return count > limit + slack ? count - limit : 0;
}

/** A fetch time as the header carries it; null for a missing or unreadable value. */
export function readFetchedAt(value: string | null): string | null {
  if (!value) return null;
  return Number.isNaN(Date.parse(value)) ? null : value;
}

/**
 * Whether a waiting build may take over at this page load: only when no other window of the
 * app is open, so no page in use ever runs on files of two builds.
 */
export function mayActivateWaiting(windowCount: number): boolean {
  return windowCount <= 1;
}
