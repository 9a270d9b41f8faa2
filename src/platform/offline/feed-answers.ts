import { FETCHED_AT_HEADER } from './offline-rules';

/** The part of the Cache API the feeds use. */
export interface FeedStore {
  match(request: Request, options?: CacheQueryOptions): Promise<Response | undefined>;
  put(request: Request, response: Response): Promise<void>;
}

export interface FeedAnswerDeps {
  open: () => Promise<FeedStore>;
  network: (request: Request) => Promise<Response>;
  now: () => Date;
  /** Holds the worker alive for the copy written after the answer went out. */
  keep: (work: Promise<void>) => void;
}

// The copy is the decoded body; the network's encoding and length would no longer be true.
const DROPPED_HEADERS = ['content-encoding', 'content-length', 'vary'];

/**
 * A feed answer, network first. A 200 from the network is kept with the time it came, in the
 * header of our own; when the network fails, that copy answers. With no copy, the page sees
 * the network error it would have seen without the worker.
 */
export async function feedAnswer(request: Request, deps: FeedAnswerDeps): Promise<Response> {
  let response: Response;
  try {
    response = await deps.network(request);
  } catch (error) {
    const cached = await deps
      .open()
      .then((store) => store.match(request, { ignoreVary: true }))
      .catch(() => undefined);
    if (cached) return cached;
    throw error;
  }
  if (response.status === 200) {
    const copy = keptCopy(response.clone(), deps.now());
    deps.keep(
      deps
        .open()
        .then((store) => store.put(request, copy))
        // Storage full: the answer went out, only no copy is kept.
        .catch(() => {}),
    );
  }
  return response;
}

function keptCopy(response: Response, fetchedAt: Date): Response {
  const headers = new Headers(response.headers);
  for (const name of DROPPED_HEADERS) headers.delete(name);
  headers.set(FETCHED_AT_HEADER, fetchedAt.toISOString());
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}
