/** The scheme of a link in lower case without the colon, or null when it does not parse. */
export function schemeOf(url: string): string | null {
  try {
    return new URL(url.trim()).protocol.replace(/:$/, '').toLowerCase();
  } catch {
    return null;
  }
}

/** Schemes the app ever opens: web links, and geo: for the maps action. */
export const ANDROID_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'geo']);
/** A browser cannot hand geo: links to a maps app, so only web links. */
export const WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);
