/**
 * The backend client: one short-lived request per call, each with its own time-out, no
 * cookies, no retries. Bodies are decoded by the charset rule and handed back as text; the
 * feeds decide what a status means.
 */
import type { FetchFn } from '../platform/http/types';
import { decodeBody } from './charset';

/** Time-outs per backend request, in milliseconds. */
export const BACKEND_TIMEOUTS_MS = {
  bootstrap: 15_000,
  events: 20_000,
  pastEvents: 15_000,
  streams: 15_000,
  geocodePlace: 12_000,
  geocodeMiniMap: 10_000,
  deviceSettings: 12_000,
  report: 25_000,
  adTrack: 6_000,
} as const;

export interface BackendResponse {
  status: number;
  /** The body decoded to text. */
  text: string;
}

/** A request that got no answer within its time-out; counts like a network error. */
export class BackendTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Zeitüberschreitung nach ${timeoutMs / 1000} s`);
    this.name = 'TimeoutError';
  }
}

type Query = ReadonlyArray<readonly [string, string]>;

export class BackendClient {
  constructor(
    private readonly fetchFn: FetchFn,
    private readonly apiBaseUrl: string,
  ) {}

  /** The address of a backend path with its query parameters, in the given order. */
  url(path: string, query: Query = []): string {
    const base = `${this.apiBaseUrl}${path}`;
    if (query.length === 0) return base;
    const params = new URLSearchParams();
    for (const [key, value] of query) params.append(key, value);
    return `${base}?${params.toString()}`;
  }

  get(path: string, timeoutMs: number, query: Query = []): Promise<BackendResponse> {
    return this.send(this.url(path, query), { method: 'GET' }, timeoutMs);
  }

  postJson(path: string, body: unknown, timeoutMs: number): Promise<BackendResponse> {
    return this.send(
      this.url(path),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      },
      timeoutMs,
    );
  }

  postForm(path: string, form: FormData, timeoutMs: number): Promise<BackendResponse> {
    return this.send(this.url(path), { method: 'POST', body: form }, timeoutMs);
  }

  /** Sends one request; the time-out covers the answer and its whole body. */
  private async send(url: string, init: RequestInit, timeoutMs: number): Promise<BackendResponse> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new BackendTimeoutError(timeoutMs);
        abort.abort(error);
        reject(error);
      }, timeoutMs);
    });
    const exchange = (async () => {
      const response = await this.fetchFn(url, {
        ...init,
        credentials: 'omit',
        cache: 'no-store',
        signal: abort.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        text: decodeBody(bytes, response.headers.get('content-type')),
      };
    })();
    try {
      return await Promise.race([exchange, timeout]);
    } finally {
      if (timer !== null) clearTimeout(timer);
      // The losing side of the race must not end as an unhandled rejection.
      exchange.catch(() => {});
      timeout.catch(() => {});
    }
  }
}

/** Parses a decoded body as JSON; malformed text throws. */
export function parseJsonText(text: string): unknown {
  return JSON.parse(text);
}
