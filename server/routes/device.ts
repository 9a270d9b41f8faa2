import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { jsonAnswer, restError, type StandInContext } from '../context';
import { saveDeviceSettings } from './devices-store';
import {
  arrayOf,
  isBoolean,
  isClockTime,
  isInteger,
  isIntegerIn,
  isLatitude,
  isLongitude,
  isNonEmptyText,
  isNumberOrNull,
  isPrintableText,
  isText,
  objectOf,
} from './validate';

/** The snapshot of a device's alarm settings, as the app sends it. */
export interface DeviceSettings {
  device_id: string;
  fcm_token: string;
  lat: number | null;
  lng: number | null;
  radius_km: number;
  radii: { lat: number; lng: number; radius_km: number; label: string }[];
  push_demos: boolean;
  push_streams: boolean;
  alarm_sound: boolean;
  alarm_on_start: boolean;
  alarm_60_min: boolean;
  alarm_fixed_time_enabled: boolean;
  alarm_fixed_time: string;
  filter_forms: string[];
  muted_streamers: string[];
}

export const MAX_DEVICE_ID_LENGTH = 128;
export const MAX_SEARCH_AREAS = 4;

/**
 * Largest settings snapshot: four areas, the forms and a long list of muted streamers fit many
 * times over, and the stored devices stay bounded in size as well as in number.
 */
export const MAX_SETTINGS_BYTES = 64 * 1024;

const checkShape = objectOf({
  device_id: isPrintableText(MAX_DEVICE_ID_LENGTH),
  fcm_token: isText,
  lat: isNumberOrNull,
  lng: isNumberOrNull,
  radius_km: isInteger,
  radii: arrayOf(
    objectOf({
      lat: isLatitude,
      lng: isLongitude,
      radius_km: isIntegerIn(5, 200),
      label: isText,
    }),
    MAX_SEARCH_AREAS,
  ),
  push_demos: isBoolean,
  push_streams: isBoolean,
  alarm_sound: isBoolean,
  alarm_on_start: isBoolean,
  alarm_60_min: isBoolean,
  alarm_fixed_time_enabled: isBoolean,
  alarm_fixed_time: isClockTime,
  filter_forms: arrayOf(isText),
  muted_streamers: arrayOf(isText),
});

/**
 * Checks a settings snapshot: every key with its type, and the single position triple being the
 * first search area (or null, null, 50 without one).
 */
export function checkDeviceSettings(body: unknown): string | null {
  const reason = checkShape(body);
  if (reason) return reason;
  const s = body as DeviceSettings;
  const first = s.radii[0];
  const expected = first
    ? { lat: first.lat, lng: first.lng, radius_km: first.radius_km }
    : { lat: null, lng: null, radius_km: 50 };
  for (const key of ['lat', 'lng', 'radius_km'] as const) {
    if (s[key] !== expected[key]) {
      return `${key}: must be ${String(expected[key])}, as the first search area says`;
    }
  }
  return null;
}

/** Reads the JSON body; undefined when it is not JSON. */
export async function readJson(request: Request): Promise<unknown> {
  try {
    return JSON.parse(await request.text());
  } catch {
    return undefined;
  }
}

/** True for "application/json", with or without parameters such as the charset. */
export function isJsonType(contentType: string | undefined): boolean {
  return /^application\/json\s*(;|$)/i.test(contentType ?? '');
}

/** POST /device/settings and /ad/track: the two JSON bodies the app sends. */
export function deviceRoutes(ctx: StandInContext): Hono {
  const api = new Hono();

  api.post(
    '/device/settings',
    bodyLimit({
      maxSize: MAX_SETTINGS_BYTES,
      onError: (c) => restError(c, 413, 'tb_too_large', 'settings body too large'),
    }),
    async (c) => {
      if (!isJsonType(c.req.header('content-type'))) {
        return restError(c, 415, 'tb_unsupported_type', 'content type must be application/json');
      }
      const body = await readJson(c.req.raw);
      const reason = body === undefined ? 'body is not JSON' : checkDeviceSettings(body);
      if (reason) return restError(c, 400, 'tb_invalid_settings', reason);
      const settings = body as DeviceSettings;
      saveDeviceSettings(await ctx.store(), settings, ctx.now(), ctx.maxDevices);
      return jsonAnswer(c, { ok: true, device_id: settings.device_id });
    },
  );

  api.post('/ad/track', async (c) => {
    if (!isJsonType(c.req.header('content-type'))) {
      return restError(c, 415, 'tb_unsupported_type', 'content type must be application/json');
    }
    const body = await readJson(c.req.raw);
    const reason =
      body === undefined
        ? 'body is not JSON'
        : objectOf({ ad_id: isNonEmptyText, device_id: isText, event: isText })(body);
    if (reason) return restError(c, 400, 'tb_invalid_click', reason);
    const click = body as { ad_id: string; event: string };
    if (click.event !== 'click')
      return restError(c, 400, 'tb_invalid_click', 'event: must be click');
    if (!ctx.ads.knows(click.ad_id)) return restError(c, 404, 'tb_unknown_ad', 'unknown ad');
    const store = await ctx.store();
    store.run(
      `INSERT INTO ad_clicks (ad_id, clicks) VALUES (?, 1)
       ON CONFLICT(ad_id) DO UPDATE SET clicks = clicks + 1`,
      [click.ad_id],
    );
    return c.body(null, 204);
  });

  return api;
}
