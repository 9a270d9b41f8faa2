import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { serve, type ServerType } from '@hono/node-server';
import path from 'node:path';
import { createAdSwitch, type AdSwitch } from './ads';
import { compressAnswers } from './compression';
import { restError, type StandInContext } from './context';
import { devRoutes } from './dev/routes';
import { createLiveStreamBoard } from './dev/live-streams';
import { createPushHub } from './dev/push-hub';
import {
  createFaultSwitches,
  faultMiddleware,
  FaultConnectionClosed,
  type FaultSwitches,
} from './faults';
import { deviceRoutes } from './routes/device';
import { MAX_DEVICES } from './routes/devices-store';
import { feedRoutes } from './routes/feeds';
import { geocodeRoutes, reverseRoutes } from './routes/geocode';
import { refuseOtherMethods } from './routes/methods';
import { reportRoutes } from './routes/report';
import { MAX_PENDING_REPORTS } from './routes/reports-store';
import { sitePages } from './routes/site-pages';
import { tileRoutes } from './routes/tiles';
import { uploadRoutes } from './routes/uploads';
import { berlinDateKey } from './seed/dates';
import { generateFeeds, type SeedFeeds } from './seed/events';
import { openStore, type Store } from './store/db';
import { securityHeaders } from './security-headers';
import { sameOriginChanges } from './dev/same-origin';
import { serveBuiltApp } from './static-app';
import { layersFor } from './tiles/geometry';

export interface StandInOptions {
  /** Folder of the built app; defaults to dist/ of the project. */
  distDir?: string;
  /** Development mode adds the /__dev routes (default true). */
  dev?: boolean;
  /** The clock; the seeded events are relative to its "today". */
  now?: () => Date;
  /** Database file to load and save (see `storeFile`); in memory only when unset. */
  dbFile?: string;
  /** Most devices whose settings are kept (default `MAX_DEVICES`). */
  maxDevices?: number;
  /** Most reports that wait for review (default `MAX_PENDING_REPORTS`). */
  maxPendingReports?: number;
}

export interface RunningStandIn {
  url: string;
  /** Stops serving and writes pending changes of the database file. */
  close(): Promise<void>;
}

export interface StandIn {
  app: Hono;
  listen(port: number, host?: string): Promise<RunningStandIn>;
  /** Fault switches for tests in the same process. */
  faults: FaultSwitches;
  /** The configuration's ads and their rotation period, for tests in the same process. */
  ads: AdSwitch;
  /** Restores the seed, clears stored rows, switches off every fault. */
  reset(): Promise<void>;
  /** What the stand-in stores (for tests and the development page). */
  store(): Promise<Store>;
  /** Writes pending changes of the database file at once, for the moment the process exits. */
  flushStoreSync(): void;
}

export const projectRoot = path.resolve(import.meta.dirname, '..');

export const API_BASE_PATH = '/wp-json/tb-app/v1';

/** Largest request body the stand-in reads (reports are a few kilobytes). */
export const MAX_BODY_BYTES = 256 * 1024;

/** Builds the stand-in for the outside services and the server of the built app. */
export function createStandIn(options: StandInOptions = {}): StandIn {
  const now = options.now ?? (() => new Date());
  const dev = options.dev ?? true;
  const faults = createFaultSwitches();
  const ads = createAdSwitch();
  let storePromise: Promise<Store> | undefined;
  let openedStore: Store | undefined;
  let feedsCache: SeedFeeds | undefined;
  const ctx: StandInContext = {
    now,
    dev,
    faults,
    ads,
    push: createPushHub(),
    liveStreams: createLiveStreamBoard(),
    maxDevices: options.maxDevices ?? MAX_DEVICES,
    maxPendingReports: options.maxPendingReports ?? MAX_PENDING_REPORTS,
    store: () =>
      (storePromise ??= openStore(options.dbFile).then((store) => (openedStore = store))),
    feeds: () => {
      const dateKey = berlinDateKey(now());
      if (feedsCache?.dateKey !== dateKey) feedsCache = generateFeeds(dateKey);
      return feedsCache;
    },
  };
  const reset = async () => {
    faults.clear();
    ctx.liveStreams.clear();
    ads.clear();
    feedsCache = undefined;
    await (await ctx.store()).clear();
  };

  const app = new Hono();
  app.use('*', securityHeaders());
  // As a production web server would: feeds, pages and scripts go compressed.
  app.use('*', compressAnswers());
  app.onError((err, c) => {
    // A closed connection has no answer; rethrowing makes in-process callers see a failure.
    if (err instanceof FaultConnectionClosed) throw err;
    return restError(c, 500, 'tb_internal', 'internal error');
  });
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => restError(c, 413, 'tb_too_large', 'request body too large'),
    }),
  );
  if (dev) {
    app.use('/__dev/*', sameOriginChanges());
    app.route('/', devRoutes(ctx, reset));
  } else {
    app.all('/__dev/*', (c) => c.text('Nicht gefunden', 404));
  }
  const faultsApply = faultMiddleware(faults);
  app.use('*', (c, next) => (c.req.path.startsWith('/__dev') ? next() : faultsApply(c, next)));

  // The Android app's web view has an origin of its own; the feeds carry no credentials.
  const openToAnyOrigin = cors({ origin: '*', allowMethods: ['GET', 'POST'] });
  app.use('/wp-json/*', openToAnyOrigin);
  app.use('/reverse', openToAnyOrigin);

  const api = new Hono();
  api.route('/', feedRoutes(ctx));
  api.route('/', geocodeRoutes());
  api.route('/', deviceRoutes(ctx));
  api.route('/', reportRoutes(ctx));
  refuseOtherMethods(api);
  api.all('*', (c) => restError(c, 404, 'rest_no_route', 'Keine Route für diese Adresse.'));
  app.route(API_BASE_PATH, api);
  app.all('/wp-json/*', (c) =>
    restError(c, 404, 'rest_no_route', 'Keine Route für diese Adresse.'),
  );

  app.route('/', reverseRoutes());
  app.route('/', tileRoutes());
  app.route('/', uploadRoutes());
  app.route('/', sitePages());
  app.get('*', serveBuiltApp(options.distDir ?? path.join(projectRoot, 'dist')));

  return {
    app,
    faults,
    ads,
    reset,
    store: ctx.store,
    flushStoreSync: () => openedStore?.flushSync(),
    listen: (port, host = '127.0.0.1') =>
      new Promise((resolve) => {
        // Build the seed ahead of the first request, so the app's first load is quick.
        setImmediate(() => {
          ctx.feeds();
          layersFor(6);
        });
        const server: ServerType = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
          const shownHost = host.includes(':') ? `[${host}]` : host;
          resolve({
            url: `http://${shownHost}:${info.port}`,
            close: () =>
              new Promise<void>((done) => {
                // Open push streams would keep the server from closing.
                if ('closeAllConnections' in server) server.closeAllConnections();
                server.close(() => done());
              }).then(() => openedStore?.flush()),
          });
        });
      }),
  };
}

/**
 * Ends the process on Ctrl+C or a stop request once the server closed and the database file
 * holds every change; an exit for any other reason writes the file at once.
 */
export function stopOnSignals(standIn: StandIn, running: RunningStandIn): void {
  process.on('exit', () => standIn.flushStoreSync());
  const stop = () => {
    void running.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
