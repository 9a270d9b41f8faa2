import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { PluginAccess } from '../plugin-access';
import type { FetchFn } from './types';

/** The part of Capacitor's native HTTP plugin the app uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * A fetch for outside services that want the app named by its User-Agent, on the phone's own
 * HTTP stack, where a request may set that header (a web view's fetch may not). Text and JSON
 * bodies only; the abort signal ends the wait, since the native request cannot be cancelled.
 */
export function createNativeFetch(http: PluginAccess<NativeHttp>): FetchFn {
  return (input, init = {}) => {
    const url = input instanceof Request ? input.url : String(input);
    const signal = init.signal ?? null;
    if (signal?.aborted) return Promise.reject(signal.reason);
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => {
      headers[key] = value;
    });
    const request = http((plugin) =>
      plugin.request({
        url,
        method: init.method ?? 'GET',
        headers,
        data: typeof init.body === 'string' ? init.body : undefined,
        responseType: 'text',
      }),
    ).then(toResponse, (error: unknown) => {
      // Like fetch, a request that got no answer rejects with a TypeError.
      throw new TypeError(error instanceof Error ? error.message : String(error));
    });
    if (!signal) return request;
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(signal.reason);
      signal.addEventListener('abort', onAbort, { once: true });
      request.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    });
  };
}

function toResponse(answer: HttpResponse): Response {
  // A JSON answer arrives already parsed; the app reads every body as text.
  const data: unknown = answer.data;
  const text = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
  const status = answer.status >= 200 && answer.status <= 599 ? answer.status : 502;
  return new Response([204, 205, 304].includes(status) ? null : text, {
    status,
    headers: answer.headers ?? {},
  });
}
