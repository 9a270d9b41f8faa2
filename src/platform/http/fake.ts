import type { FetchFn } from './types';

/** A request as the fake fetch saw it. */
export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Text bodies as text; form data and other bodies as given. */
  body: BodyInit | null;
  signal: AbortSignal | null;
}

export type Responder = (request: RecordedRequest) => Response | Promise<Response>;

interface Route {
  method: string;
  matches: (url: string) => boolean;
  responder: Responder;
}

/** A JSON answer (the body as JSON text, content type with UTF-8). */
export function jsonResponse(body: unknown, status = 200, headers: HeadersInit = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...toRecord(headers) },
  });
}

/** An answer that never comes; the request ends only through its abort signal. */
export function hangingResponse(): Promise<Response> {
  return new Promise<Response>(() => {});
}

/** A network failure as fetch reports it. */
export function networkError(): Promise<Response> {
  return Promise.reject(new TypeError('Failed to fetch'));
}

/**
 * Stand-in for `fetch`: routes by method and address, records every request and honours the
 * abort signal like the real one. Unrouted requests answer 404.
 */
export class FakeFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: Route[] = [];

  /** The function to hand to code under test. */
  readonly fetch: FetchFn = (input, init) => this.handle(input, init);

  /**
   * Answers requests with this method whose address without its query ends with `path`
   * (or matches the expression). The latest route that matches wins.
   */
  on(method: string, path: string | RegExp, responder: Responder): this {
    const matches =
      typeof path === 'string'
        ? (url: string) => url.split('?')[0].endsWith(path)
        : (url: string) => path.test(url);
    this.routes.unshift({ method: method.toUpperCase(), matches, responder });
    return this;
  }

  /** Requests whose address contains the text. */
  requestsTo(part: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url.includes(part));
  }

  private async handle(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
    const request = record(input, init);
    this.requests.push(request);
    const { signal } = request;
    if (signal?.aborted) throw signal.reason;
    const route = this.routes.find((r) => r.method === request.method && r.matches(request.url));
    const answer = Promise.resolve().then(() =>
      route ? route.responder(request) : new Response('not stubbed', { status: 404 }),
    );
    if (!signal) return answer;
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(signal.reason);
      signal.addEventListener('abort', onAbort, { once: true });
      answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    });
  }
}

function record(input: string | URL | Request, init: RequestInit): RecordedRequest {
  const url = input instanceof Request ? input.url : String(input);
  const method = (init.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
  return {
    method,
    url,
    headers: toRecord(init.headers ?? (input instanceof Request ? input.headers : {})),
    body: init.body ?? null,
    signal: init.signal ?? null,
  };
}

function toRecord(headers: HeadersInit): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(headers).forEach((value, key) => {
    out[key] = value;
  });
  return out;
}
