import { Hono } from 'hono';
import { serve, type ServerType } from '@hono/node-server';
import path from 'node:path';
import { serveBuiltApp } from './static-app';

export interface StandInOptions {
  /** Folder of the built app; defaults to dist/ of the project. */
  distDir?: string;
  /** Development mode adds the /__dev routes (default true). */
  dev?: boolean;
}

export interface RunningStandIn {
  url: string;
  close(): Promise<void>;
}

export interface StandIn {
  app: Hono;
  listen(port: number, host?: string): Promise<RunningStandIn>;
}

export const projectRoot = path.resolve(import.meta.dirname, '..');

/** Builds the stand-in for the outside services and the server of the built app. */
export function createStandIn(options: StandInOptions = {}): StandIn {
  const app = new Hono();
  app.get('*', serveBuiltApp(options.distDir ?? path.join(projectRoot, 'dist')));
  return {
    app,
    listen: (port, host = '127.0.0.1') =>
      new Promise((resolve) => {
        const server: ServerType = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
          const shownHost = host.includes(':') ? `[${host}]` : host;
          resolve({
            url: `http://${shownHost}:${info.port}`,
            close: () => new Promise<void>((done) => server.close(() => done())),
          });
        });
      }),
  };
}
