const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The normalised link to hand to the URL launcher, or null when it must not open: only absolute http and
 * https links open, and `geo:` links where the caller built them itself (`allowGeo`). Links
 * from the backend such as `javascript:` or `data:` never open.
 */
export function openableExternalUrl(url: string, allowGeo = false): string | null {
  const text = url.trim();
  if (!text) return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  // The launcher gets the link as it was checked: the parser drops tabs and line breaks and
  // lower-cases the host, so the raw text could open something else.
  const scheme = parsed.protocol.toLowerCase();
  if (WEB_SCHEMES.has(scheme)) return parsed.hostname ? parsed.href : null;
  if (allowGeo && scheme === 'geo:') return parsed.href;
  return null;
}
