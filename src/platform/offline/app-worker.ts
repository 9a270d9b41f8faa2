/// <reference lib="webworker" />
// The app's service worker: the app's files for a start without network, the last feed
// answers (network first, marked when they had to come from the cache) and recent map tiles.
// A new build installs beside the running one and takes over only when no page of the app is
// in use: at once when none is open, else at the next page load of the last open window.
import { resolveConfig, type ConfigEnv } from '../../data/config';
import { feedAnswer } from './feed-answers';
import {
  ACTIVATE_WAITING,
  FEEDS_CACHE,
  mayActivateWaiting,
  PAGE_NETWORK_WAIT_MS,
  requestKind,
  shellCacheName,
  staleShellCaches,
  tilePattern,
  TILES_CACHE,
  type WorkerScope,
} from './offline-rules';
import { TileCache } from './tile-cache';
import { isWorkerMessage } from '../push/worker-messages';

declare const self: ServiceWorkerGlobalScope;

interface ShellManifest {
  version: string;
  /** Paths of the build's files, the page itself as "/". */
  files: string[];
}

// The build writes the manifest of its files here (vite.config.ts).
const SHELL_MANIFEST = '__TB_SHELL_MANIFEST__';
const manifest = JSON.parse(SHELL_MANIFEST) as ShellManifest;
const shellCache = shellCacheName(manifest.version);
const APP_PAGE = '/';

/** How long a page load waits for a waiting build to take over. */
const TAKE_OVER_WAIT_MS = 3000;

const config = resolveConfig((import.meta as { env?: ConfigEnv }).env ?? {}, self.location.origin);
const scope: WorkerScope = {
  origin: self.location.origin,
  apiBaseUrl: config.apiBaseUrl,
  tileUrlTemplate: config.tileUrlTemplate,
  shellPaths: new Set(manifest.files.filter((file) => file !== APP_PAGE)),
};
const tiles = tilePattern(scope.tileUrlTemplate);
const tileCache = new TileCache(() => caches.open(TILES_CACHE));

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(shellCache);
      await cache.addAll(manifest.files);
      // With no page of the app open nothing is in use: the new build may start at once.
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (windows.length === 0) await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(staleShellCaches(names, shellCache).map((name) => caches.delete(name)));
      // A first install takes the open page, so its next answers are kept already.
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (isWorkerMessage(event.data, ACTIVATE_WAITING)) event.waitUntil(self.skipWaiting());
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const kind = requestKind(request, scope, tiles);
  const keep = (work: Promise<void>) => event.waitUntil(work);
  switch (kind) {
    case 'page':
      event.respondWith(pageAnswer(request));
      return;
    case 'shell':
      event.respondWith(shellAnswer(request));
      return;
    case 'feed':
      event.respondWith(
        feedAnswer(request, {
          open: () => caches.open(FEEDS_CACHE),
          network: (r) => fetch(r),
          now: () => new Date(),
          keep,
        }).catch(() => Response.error()),
      );
      return;
    case 'tile':
      event.respondWith(
        tileCache.respond(request, (r) => fetch(r), keep).catch(() => Response.error()),
      );
      return;
    default:
      return;
  }
});

/** The app's own files: from this build's cache, else the network. */
async function shellAnswer(request: Request): Promise<Response> {
  const cached = await caches.match(request, { cacheName: shellCache });
  return cached ?? fetch(request);
}

/**
 * A page load: a waiting build takes over first when this is the only window; then the
 * network's page, or the cached one when the network fails or is slow.
 */
async function pageAnswer(request: Request): Promise<Response> {
  await letWaitingBuildTakeOver();
  const network = fetch(request);
  const slow = new Promise<null>((resolve) =>
    setTimeout(() => resolve(null), PAGE_NETWORK_WAIT_MS),
  );
  const first = await Promise.race([network, slow]).catch(() => null);
  if (first) return first;
  const cached = await cachedPage();
  if (cached) {
    network.catch(() => {});
    return cached;
  }
  return network.catch(() => Response.error());
}

/** The page of the newest build that is active (after a take-over, the new one's). */
async function cachedPage(): Promise<Response | undefined> {
  return (await caches.match(APP_PAGE, { cacheName: shellCache })) ?? caches.match(APP_PAGE);
}

async function letWaitingBuildTakeOver(): Promise<void> {
  const waiting = self.registration.waiting;
  if (!waiting) return;
  const windows = await self.clients.matchAll({ type: 'window' });
  if (!mayActivateWaiting(windows.length)) return;
  const activated = new Promise<void>((resolve) => {
    const onChange = () => {
      if (waiting.state === 'activated' || waiting.state === 'redundant') resolve();
    };
    waiting.addEventListener('statechange', onChange);
    setTimeout(resolve, TAKE_OVER_WAIT_MS);
  });
  waiting.postMessage({ type: ACTIVATE_WAITING });
  await activated;
}
