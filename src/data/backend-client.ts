/**
 * The backend client: one short-lived request per call, each with its own time-out, no
 * cookies, no retries. Bodies are decoded by the charset rule and handed back as text; the
 * feeds decide what a status means.
 */
import {
  backendRequest,
  RequestTimeoutError,
  withQuery,
  type BackendResponse,
} from '../platform/http/backend-request';
import type { FetchFn } from '../platform/http/types';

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

export type { BackendResponse };
export { RequestTimeoutError };

type Query = ReadonlyArray<readonly [string, string]>;

/** The backend's paths under `apiBaseUrl`, each request with its own time-out. */
export class BackendClient {
  constructor(
    private readonly fetchFn: FetchFn,
    private readonly apiBaseUrl: string,
  ) {}

  /** The address of a backend path with its query parameters, in the given order. */
  url(path: string, query: Query = []): string {
    return withQuery(`${this.apiBaseUrl}${path}`, query);
  }

  get(path: string, timeoutMs: number, query: Query = []): Promise<BackendResponse> {
    return backendRequest(this.fetchFn, `${this.apiBaseUrl}${path}`, { timeoutMs, query });
  }

  postJson(path: string, body: unknown, timeoutMs: number): Promise<BackendResponse> {
    return backendRequest(this.fetchFn, `${this.apiBaseUrl}${path}`, {
      method: 'POST',
      json: body,
      timeoutMs,
    });
  }

  postForm(path: string, form: FormData, timeoutMs: number): Promise<BackendResponse> {
    return backendRequest(this.fetchFn, `${this.apiBaseUrl}${path}`, {
      method: 'POST',
      body: form,
      timeoutMs,
    });
  }
}

/**
 * The network failed and the answer is an earlier one the app kept. The feed takes its data
 * all the same, then fails with this, so the load shows that what the user sees is not fresh.
 */
export class StaleAnswerError extends Error {
  constructor(readonly fetchedAt: string) {
    super('keine Verbindung');
    this.name = 'StaleAnswerError';
  }
}

/** Fails with `StaleAnswerError` when the answer came from the app's cache. */
export function failIfStale(response: BackendResponse): void {
  if (response.fetchedAt !== null) throw new StaleAnswerError(response.fetchedAt);
}

/**
 * A failed backend request in plain words for the load error: no connection, no answer in
 * time, or an answer that is no JSON. Other failures (the events' bad status, "Events HTTP
 * 500") keep their own text.
 */
export function describeRequestFailure(error: unknown): string {
  if (error instanceof RequestTimeoutError || error instanceof StaleAnswerError) {
    return error.message;
  }
  if (error instanceof SyntaxError) return 'ungültige Antwort';
  if (error instanceof TypeError) return 'keine Verbindung';
  if (error instanceof Error) {
    if (error.name === 'AbortError' || error.name === 'NetworkError') return 'keine Verbindung';
    return String(error);
  }
  return 'unbekannter Fehler';
}

/** Parses a decoded body as JSON; malformed text throws. */
export function parseJsonText(text: string): unknown {
  return JSON.parse(text);
}
