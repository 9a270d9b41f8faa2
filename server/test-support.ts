import { createStandIn, API_BASE_PATH, type StandIn } from './stand-in';

/** A fixed moment: Saturday, 19 December 2026, 22:00 in Germany. */
export const FIXED_NOW = new Date('2026-12-19T21:00:00Z');
export const ORIGIN = 'http://127.0.0.1:8080';

export function testStandIn(now: Date = FIXED_NOW): StandIn {
  return createStandIn({ now: () => now, dev: true, distDir: '/nonexistent-dist' });
}

/** Requests an address of the stand-in in-process. */
export function request(standIn: StandIn, path: string, init?: RequestInit): Promise<Response> {
  return Promise.resolve(standIn.app.request(ORIGIN + path, init));
}

export function api(standIn: StandIn, path: string, init?: RequestInit): Promise<Response> {
  return request(standIn, API_BASE_PATH + path, init);
}

export async function json(
  response: Response | Promise<Response>,
): Promise<Record<string, unknown>> {
  return (await (await response).json()) as Record<string, unknown>;
}

export function postJson(standIn: StandIn, path: string, body: unknown): Promise<Response> {
  return api(standIn, path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}
