import type { MiddlewareHandler } from 'hono';
import { jsonAnswer, originOf } from '../context';

const BODY_TYPES =
  /^(application\/json|application\/x-www-form-urlencoded|multipart\/form-data)\s*(;|$)/i;

/**
 * Why a request may not change the stand-in, or null when it may. A page of another origin
 * can send simple POSTs to a local server; the browser names their origin in `Origin` and
 * `Sec-Fetch-Site`. Tools that send neither (curl, tests) are let through.
 */
export function changeRefusal(request: Request, ownOrigin: string): string | null {
  const origin = request.headers.get('origin');
  const site = request.headers.get('sec-fetch-site');
  if (
    (origin !== null && origin !== ownOrigin) ||
    (site !== null && site !== 'same-origin' && site !== 'none')
  ) {
    return 'only pages of this origin may change the stand-in';
  }
  if (
    ['POST', 'PUT', 'PATCH'].includes(request.method) &&
    !BODY_TYPES.test(request.headers.get('content-type') ?? '')
  ) {
    return 'the body must be JSON or a form';
  }
  return null;
}

/** Refuses changing requests (all but GET and HEAD) from elsewhere with 403. */
export function sameOriginChanges(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next();
    const refusal = changeRefusal(c.req.raw, originOf(c));
    return refusal ? jsonAnswer(c, { error: refusal }, 403) : next();
  };
}
