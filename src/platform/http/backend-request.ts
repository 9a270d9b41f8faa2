import { FETCHED_AT_HEADER, readFetchedAt } from '../offline/offline-rules';
import { decodeBody } from './charset';
import type { FetchFn } from './types';

export type QueryValue = string | number | boolean | null | undefined;

export interface BackendRequestOptions {
  /** Default GET. */
  method?: string;
  headers?: Record<string, string>;
  body?: BodyInit | null;
  /** Sent as JSON text with "Content-Type: application/json"; takes the place of `body`. */
  json?: unknown;
  /** Time-out for the answer and its whole body. */
  timeoutMs: number;
  /** Appended to the address in the given order; null and undefined values are left out. */
  query?: Record<string, QueryValue> | ReadonlyArray<readonly [string, QueryValue]>;
}

export interface BackendResponse {
  status: number;
  headers: Headers;
  /** The body decoded by the charset rule. */
  text: string;
  /**
   * Set when the answer is an earlier one that the app's service worker kept, because the
   * network failed: when that answer was fetched.
   */
  fetchedAt: string | null;
}

/** The request got no complete answer within its time-out; callers treat it like a network error. */
export class RequestTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    // Users read this inside the load error message, so it is German and leaves the address out.
    super(`keine Antwort nach ${Math.round(timeoutMs / 100) / 10} s`);
    this.name = 'TimeoutError';
  }
}

/** The address with the query parameters appended (keeping any query it already has). */
export function withQuery(url: string, query: BackendRequestOptions['query']): string {
  const entries = query ? (Array.isArray(query) ? query : Object.entries(query)) : [];
  const params = new URLSearchParams();
  for (const [key, value] of entries) {
    if (value !== null && value !== undefined) params.append(key, String(value));
  }
  const text = params.toString();
  if (!text) return url;
  const hashAt = url.indexOf('#');
  const [base, hash] = hashAt < 0 ? [url, ''] : [url.slice(0, hashAt), url.slice(hashAt)];
  return `${base}${base.includes('?') ? '&' : '?'}${text}${hash}`;
}

/**
 * One backend request: its own time-out through an abort signal, no retries, no cookies. Any
 * status resolves (the caller decides what it means); a time-out rejects with
 * RequestTimeoutError, a network failure with the error fetch gives.
 */
export async function backendRequest(
  fetchFn: FetchFn,
  url: string,
  options: BackendRequestOptions,
): Promise<BackendResponse> {
  const target = withQuery(url, options.query);
  const controller = new AbortController();
  const timeoutError = new RequestTimeoutError(target, options.timeoutMs);
  const timer = setTimeout(() => controller.abort(timeoutError), options.timeoutMs);
  const headers = { ...options.headers };
  let body = options.body ?? null;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  try {
    const response = await fetchFn(target, {
      method: options.method ?? 'GET',
      headers,
      body,
      signal: controller.signal,
      credentials: 'omit',
    });
    // Not every fetch ties the body to the signal, so the body read races the abort too.
    const bytes = new Uint8Array(await untilAborted(response.arrayBuffer(), controller.signal));
    return {
      status: response.status,
      headers: response.headers,
      text: decodeBody(bytes, response.headers.get('content-type')),
      fetchedAt: readFetchedAt(response.headers.get(FETCHED_AT_HEADER)),
    };
  } catch (error) {
    // Whatever the fetch implementation rejects with after our abort, report the time-out.
    throw controller.signal.aborted ? timeoutError : error;
  } finally {
    clearTimeout(timer);
  }
}

function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
