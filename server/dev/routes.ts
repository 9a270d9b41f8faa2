import { Hono } from 'hono';
import type { StandInContext } from '../context';

export function devRoutes(_ctx: StandInContext, _reset: () => Promise<void>): Hono {
  return new Hono();
}
