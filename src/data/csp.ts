import type { AppConfig } from './config';

const SELF = "'self'";

function originOf(url: string): string | null {
  try {
    const u = new URL(url.replace(/\{[a-z]\}/g, '0'));
    return u.origin === 'null' ? null : u.origin;
  } catch {
    return null;
  }
}

function sources(pageOrigin: string, urls: string[]): string {
  const out = new Set<string>([SELF]);
  for (const url of urls) {
    const origin = originOf(url);
    if (origin && origin !== pageOrigin) out.add(origin);
  }
  return [...out].join(' ');
}

const FIREBASE_CONNECT = [
  'https://fcmregistrations.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcm.googleapis.com',
];

/**
 * The page's Content-Security-Policy: only this origin plus the configured backend, tile and
 * geocoder origins (and Firebase's endpoints when push is configured). Images come from this
 * origin, the tile host and the website, where the logo and the ads' images are uploaded; an
 * image elsewhere shows its fallback. Scripts come from this origin, and inline only those
 * the page was built with (`inlineScriptHashes`, e.g. "sha256-…"). The server adds
 * `frame-ancestors`, which a page cannot set for itself.
 */
export function buildContentSecurityPolicy(
  config: AppConfig,
  pageOrigin: string,
  inlineScriptHashes: readonly string[] = [],
): string {
  const connect = sources(pageOrigin, [
    config.apiBaseUrl,
    config.reverseGeocoderUrl,
    ...(config.firebase ? FIREBASE_CONNECT : []),
  ]);
  const img = `${sources(pageOrigin, [config.tileUrlTemplate, config.siteBaseUrl])} data: blob:`;
  return [
    `default-src ${SELF}`,
    [`script-src ${SELF}`, ...inlineScriptHashes.map((h) => `'${h}'`)].join(' '),
    // Leaflet positions tiles and markers with inline styles.
    `style-src ${SELF} 'unsafe-inline'`,
    `img-src ${img}`,
    `connect-src ${connect}`,
    `font-src ${SELF}`,
    `worker-src ${SELF}`,
    `manifest-src ${SELF}`,
    `object-src 'none'`,
    `base-uri ${SELF}`,
    `form-action ${SELF}`,
  ].join('; ');
}
