import type { Context } from 'hono';
import type { AdSwitch } from './ads';
import type { FaultBoard } from './faults';
import type { LiveStreamBoard } from './dev/live-streams';
import type { PushHub } from './dev/push-hub';
import type { SeedFeeds } from './seed/events';
import type { Store } from './store/db';

/** What every route of the stand-in shares. */
export interface StandInContext {
  now: () => Date;
  store: () => Promise<Store>;
  /** The seeded feeds of today (regenerated when the day changes). */
  feeds: () => SeedFeeds;
  faults: FaultBoard;
  /** The ads the configuration announces. */
  ads: AdSwitch;
  push: PushHub;
  /** Streams that went live through the development route. */
  liveStreams: LiveStreamBoard;
  dev: boolean;
  /** Most devices whose settings are kept. */
  maxDevices: number;
  /** Most reports that wait for review. */
  maxPendingReports: number;
}

/** Origin of the incoming request: the site base of every absolute address the stand-in sends. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** A JSON answer declaring its charset, as the app decodes by the declared charset. */
export function jsonAnswer(c: Context, body: unknown, status = 200): Response {
  return c.body(JSON.stringify(body), status as 200, {
    'content-type': 'application/json; charset=utf-8',
  });
}

/** An error answer in the website's REST error shape. */
export function restError(c: Context, status: number, code: string, message: string): Response {
  return jsonAnswer(c, { code, message, data: { status } }, status);
}
