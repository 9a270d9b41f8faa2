/**
 * Build-time configuration. Every value comes from a `TB_*` environment variable read by Vite
 * at build time; an unset value falls back to a default that points at the local stand-in on
 * the same origin as the app, so a plain build works with no internet.
 */

export interface FirebaseWebSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  vapidKey: string;
}

export interface AppConfig {
  siteBaseUrl: string;
  apiBaseUrl: string;
  siteHost: string;
  siteDisplayName: string;
  tileUrlTemplate: string;
  osmCopyrightUrl: string;
  appPackageId: string;
  reverseGeocoderUrl: string;
  /** Base address of the OpenStreetMap website (maps fallback links). */
  osmWebsiteBaseUrl: string;
  /** Scheme and host of the web calendar page used when no calendar app takes the event. */
  webCalendarBaseUrl: string;
  firebase: FirebaseWebSettings | null;
}

/** The raw settings, as they come from the environment (all optional). */
export type ConfigEnv = Partial<Record<string, string | undefined>>;

function setting(env: ConfigEnv, key: string): string {
  return (env[key] ?? '').trim();
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Host name of an address in lower case; empty when the address does not parse. */
export function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** Brand name with a capital initial, a dot and the top-level domain of the host ("Tamboro.de"). */
export function displayNameFor(host: string, brand = 'Tamboro'): string {
  const labels = host.split('.').filter((l) => l.length > 0);
  const last = labels.length > 1 ? labels[labels.length - 1] : '';
  const tld = last && !/^\d+$/.test(last) ? last : 'de';
  return `${brand}.${tld}`;
}

function firebaseFrom(env: ConfigEnv): FirebaseWebSettings | null {
  const settings: FirebaseWebSettings = {
    apiKey: setting(env, 'TB_FIREBASE_API_KEY'),
    authDomain: setting(env, 'TB_FIREBASE_AUTH_DOMAIN'),
    projectId: setting(env, 'TB_FIREBASE_PROJECT_ID'),
    messagingSenderId: setting(env, 'TB_FIREBASE_MESSAGING_SENDER_ID'),
    appId: setting(env, 'TB_FIREBASE_APP_ID'),
    vapidKey: setting(env, 'TB_FIREBASE_VAPID_KEY'),
  };
  // Push needs at least a project, an app and a sender; anything less means "no push".
  return settings.projectId && settings.appId && settings.messagingSenderId && settings.apiKey
    ? settings
    : null;
}

/**
 * Resolves the configuration from the environment and the page's own origin (used where a
 * setting is left unset).
 */
export function resolveConfig(env: ConfigEnv, origin: string): AppConfig {
  const siteBaseUrl = withoutTrailingSlash(setting(env, 'TB_SITE_BASE_URL') || origin);
  const siteHost = hostOf(siteBaseUrl);
  const sameOrigin = withoutTrailingSlash(origin);
  return {
    siteBaseUrl,
    apiBaseUrl: `${siteBaseUrl}/wp-json/tb-app/v1`,
    siteHost,
    siteDisplayName: setting(env, 'TB_SITE_DISPLAY_NAME') || displayNameFor(siteHost),
    tileUrlTemplate: setting(env, 'TB_TILE_URL_TEMPLATE') || `${sameOrigin}/tiles/{z}/{x}/{y}.png`,
    osmCopyrightUrl: setting(env, 'TB_OSM_COPYRIGHT_URL') || `${sameOrigin}/copyright`,
    appPackageId: setting(env, 'TB_APP_PACKAGE_ID') || 'de.tamboro.app',
    reverseGeocoderUrl: setting(env, 'TB_REVERSE_GEOCODER_URL') || `${sameOrigin}/reverse`,
    osmWebsiteBaseUrl: withoutTrailingSlash(
      setting(env, 'TB_OSM_WEBSITE_BASE_URL') || `${sameOrigin}/osm`,
    ),
    webCalendarBaseUrl: withoutTrailingSlash(
      setting(env, 'TB_WEB_CALENDAR_BASE_URL') || sameOrigin,
    ),
    firebase: firebaseFrom(env),
  };
}

function pageOrigin(): string {
  if (
    typeof window !== 'undefined' &&
    window.location?.origin &&
    window.location.origin !== 'null'
  ) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

/** The configuration of this build. */
export const config: AppConfig = resolveConfig(
  (import.meta as { env?: ConfigEnv }).env ?? {},
  pageOrigin(),
);
