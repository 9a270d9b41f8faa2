import type { Context, MiddlewareHandler } from 'hono';

/** A switched-on fault: how requests to `path` misbehave. */
export interface Fault {
  /**
   * The request path, exactly, or a prefix ending in "*". A query string ("?a=b") limits the
   * fault to requests carrying those parameters.
   */
  path: string;
  status?: number;
  delayMs?: number;
  /** Drop the connection without an answer. */
  close?: boolean;
  /** Answer 200 with a JSON body that does not parse. */
  malformed?: boolean;
  /** Only for this many requests; unset means until cleared. */
  times?: number;
}

export interface FaultSwitches {
  set(fault: Fault): void;
  clear(path?: string): void;
  list(): Fault[];
}

/** The switches together with what the middleware needs. */
export interface FaultBoard extends FaultSwitches {
  /** The fault for this request, counting it against `times`. */
  take(url: URL): Fault | undefined;
}

export const MAX_FAULT_DELAY_MS = 120_000;

/** Checks a fault from outside; returns a reason when it is not usable. */
export function validateFault(value: unknown): { fault: Fault } | { error: string } {
  if (typeof value !== 'object' || value === null) return { error: 'body must be an object' };
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || !v.path.startsWith('/')) {
    return { error: 'path must start with /' };
  }
  const fault: Fault = { path: v.path };
  if (v.status !== undefined) {
    if (!Number.isInteger(v.status) || (v.status as number) < 200 || (v.status as number) > 599) {
      return { error: 'status must be a whole number from 200 to 599' };
    }
    fault.status = v.status as number;
  }
  if (v.delayMs !== undefined) {
    if (typeof v.delayMs !== 'number' || v.delayMs < 0 || v.delayMs > MAX_FAULT_DELAY_MS) {
      return { error: `delayMs must be from 0 to ${MAX_FAULT_DELAY_MS}` };
    }
    fault.delayMs = v.delayMs;
  }
  if (v.times !== undefined) {
    if (!Number.isInteger(v.times) || (v.times as number) < 1) {
      return { error: 'times must be a whole number of at least 1' };
    }
    fault.times = v.times as number;
  }
  for (const flag of ['close', 'malformed'] as const) {
    if (v[flag] !== undefined && typeof v[flag] !== 'boolean') {
      return { error: `${flag} must be a boolean` };
    }
    if (v[flag]) fault[flag] = true;
  }
  if (
    fault.status === undefined &&
    fault.delayMs === undefined &&
    !fault.close &&
    !fault.malformed
  ) {
    return { error: 'give status, delayMs, close or malformed' };
  }
  return { fault };
}

function matches(fault: Fault, url: URL): boolean {
  const [pattern, query] = fault.path.split('?', 2);
  const pathMatches = pattern.endsWith('*')
    ? url.pathname.startsWith(pattern.slice(0, -1))
    : url.pathname === pattern;
  if (!pathMatches) return false;
  if (!query) return true;
  for (const [key, value] of new URLSearchParams(query)) {
    if (url.searchParams.get(key) !== value) return false;
  }
  return true;
}

export function createFaultSwitches(): FaultBoard {
  let faults: Fault[] = [];
  return {
    set(fault) {
      faults = [...faults.filter((f) => f.path !== fault.path), { ...fault }];
    },
    clear(path) {
      faults = path === undefined ? [] : faults.filter((f) => f.path !== path);
    },
    list: () => faults.map((f) => ({ ...f })),
    take(url) {
      const fault = faults.find((f) => matches(f, url));
      if (!fault) return undefined;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
      }
      return { ...fault };
    },
  };
}

/** Waits, but no longer than the caller stays connected, and never keeps the process alive. */
function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(resolve, ms);
    timer.unref?.();
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

interface NodeBindings {
  incoming?: { socket?: { destroy(): void } };
}

/** Drops the connection when there is one; in-process requests get a network-style error. */
function closeConnection(c: Context): never {
  const socket = (c.env as NodeBindings | undefined)?.incoming?.socket;
  socket?.destroy();
  throw new FaultConnectionClosed();
}

/** Raised for the "close" fault; the stand-in's error handler turns it into no answer. */
export class FaultConnectionClosed extends Error {
  constructor() {
    super('connection closed by fault switch');
  }
}

/** Applies switched-on faults before the real handler runs. */
export function faultMiddleware(board: FaultBoard): MiddlewareHandler {
  return async (c, next) => {
    const fault = board.take(new URL(c.req.url));
    if (!fault) return next();
    if (fault.delayMs) {
      await sleep(fault.delayMs, c.req.raw.signal);
      // A hanging service never answers: a caller that gave up meanwhile changes nothing.
      if (c.req.raw.signal.aborted) closeConnection(c);
    }
    if (fault.close) closeConnection(c);
    if (fault.malformed) {
      return c.body('{"events": [{"id": 1, "title": "abgebrochen', 200, {
        'content-type': 'application/json; charset=utf-8',
      });
    }
    if (fault.status !== undefined) {
      if ([204, 205, 304].includes(fault.status)) return c.body(null, fault.status as 204);
      return c.json(
        { code: 'tb_fault', message: `Fehler ${fault.status} (Testschalter)` },
        fault.status as 500,
      );
    }
    return next();
  };
}
