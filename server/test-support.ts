import type { DeviceSettings } from './routes/device';
import { createStandIn, API_BASE_PATH, type StandIn } from './stand-in';

/** A fixed moment: Saturday, 19 December 2026, 22:00 in Germany. */
export const FIXED_NOW = new Date('2026-12-19T21:00:00Z');
export const ORIGIN = 'http://127.0.0.1:8080';

export function testStandIn(now: Date = FIXED_NOW): StandIn {
  return createStandIn({ now: () => now, dev: true, distDir: '/nonexistent-dist' });
}

/** Requests an address of the stand-in in-process. */
export function request(standIn: StandIn, path: string, init?: RequestInit): Promise<Response> {
  return Promise.resolve(standIn.app.request(ORIGIN + path, init));
}

export function api(standIn: StandIn, path: string, init?: RequestInit): Promise<Response> {
  return request(standIn, API_BASE_PATH + path, init);
}

export async function json(
  response: Response | Promise<Response>,
): Promise<Record<string, unknown>> {
  return (await (await response).json()) as Record<string, unknown>;
}

export function postJson(standIn: StandIn, path: string, body: unknown): Promise<Response> {
  return api(standIn, path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * A complete device settings snapshot: two areas, demo pushes on. The position triple follows
 * the first area unless the overrides set it.
 */
export function deviceSettings(overrides: Partial<DeviceSettings> = {}): DeviceSettings {
  const radii = overrides.radii ?? [
    { lat: 52.03, lng: 8.53, radius_km: 13, label: 'Bielefeld' },
    { lat: 48.14, lng: 11.58, radius_km: 80, label: 'München' },
  ];
  return {
    device_id: 'dev-1',
    fcm_token: 'token-1',
    lat: radii[0]?.lat ?? null,
    lng: radii[0]?.lng ?? null,
    radius_km: radii[0]?.radius_km ?? 50,
    radii,
    push_demos: true,
    push_streams: false,
    alarm_sound: true,
    alarm_on_start: false,
    alarm_60_min: true,
    alarm_fixed_time_enabled: false,
    alarm_fixed_time: '08:00',
    filter_forms: ['kundgebung', 'infostand', 'mahnwache', 'streik', 'sonstiges'],
    muted_streamers: [],
    ...overrides,
  };
}

/**
 * The form of a report of a rally ("Kundgebung") pinned at the Jahnplatz in Bielefeld, as the
 * app sends it; `changes` replaces parts.
 */
export function pinnedRallyReport(changes: Record<string, string> = {}): FormData {
  const parts: Record<string, string> = {
    device_id: 'reporter',
    title: 'Kundgebung am Jahnplatz',
    date: '2026-12-28',
    time: '15:00',
    plz: '33602',
    location: 'Jahnplatz',
    city: '33602 Jahnplatz',
    state: 'Nordrhein-Westfalen',
    link_1: 'https://a.example',
    link_2: '',
    link_3: '',
    description: 'Gegen Kürzungen',
    forms: '[3]',
    categories: '[11]',
    pin_set: '1',
    lat: '52.021900',
    lng: '8.535100',
    ...changes,
  };
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) form.append(name, value);
  return form;
}
