import type { FetchFn } from './types';

const USER_AGENT = 'user-agent';

/**
 * The page's fetch for the same requests: a browser decides the User-Agent itself, and a page
 * that asks for another would only add a preflight to a cross-origin request.
 */
export function withoutUserAgent(fetchFn: FetchFn): FetchFn {
  return (input, init = {}) => {
    const headers = new Headers(init.headers);
    headers.delete(USER_AGENT);
    return fetchFn(input, { ...init, headers });
  };
}

/** A fetch whose implementation loads on the first request (the native one, on Android). */
export function loadOnFirstUse(load: () => Promise<FetchFn>): FetchFn {
  let loading: Promise<FetchFn> | null = null;
  return async (input, init) => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      // Like fetch, a request that could not go out rejects with a TypeError.
      throw new TypeError(error instanceof Error ? error.message : String(error));
    });
    return (await loading)(input, init);
  };
}
