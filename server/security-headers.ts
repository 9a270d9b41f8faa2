import type { MiddlewareHandler } from 'hono';

/**
 * The policy of the stand-in's own HTML pages (website pages, the development page): their
 * inline styles and forms to this origin, nothing else.
 */
export const PAGE_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The app's own policy from its page, with what only a header can say: no framing. */
export function appPolicy(pagePolicy: string | null): string {
  return pagePolicy ? `${pagePolicy}; frame-ancestors 'none'` : "frame-ancestors 'none'";
}

/** The policy in a page's `<meta http-equiv="Content-Security-Policy">`, or null. */
export function metaPolicyOf(html: string): string | null {
  const tag = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return tag
    ? tag[1]
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
    : null;
}

/**
 * On every answer: no guessing of content types. HTML answers without a policy of their own get
 * the stand-in pages' policy.
 */
export function securityHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const headers = c.res.headers;
    headers.set('X-Content-Type-Options', 'nosniff');
    const isHtml = /^text\/html/i.test(headers.get('content-type') ?? '');
    if (isHtml && !headers.has('Content-Security-Policy')) {
      headers.set('Content-Security-Policy', PAGE_POLICY);
    }
  };
}
