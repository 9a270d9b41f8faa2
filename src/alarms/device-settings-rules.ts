import type { LatLng } from '../data/models';

/** Radius sent when the device has no search area. */
export const NO_AREA_RADIUS_KM = 50;

/** One search area in use, as the device settings name it. */
export interface SyncedArea {
  center: LatLng;
  radiusKm: number;
  label: string;
}

/** What the backend learns about this device. */
export interface DeviceSnapshot {
  deviceId: string;
  fcmToken: string | null;
  /** The search areas in use, in slot order. */
  areas: readonly SyncedArea[];
  pushDemos: boolean;
  pushStreams: boolean;
  alarmSound: boolean;
  alarmOnStart: boolean;
  alarm60Min: boolean;
  alarmFixedTimeEnabled: boolean;
  alarmFixedTime: string;
  filterForms: Iterable<string>;
  /** Streamer key to shown name; only the keys are sent. */
  mutedStreamers: ReadonlyMap<string, string>;
}

export interface DeviceSettingsArea {
  lat: number;
  lng: number;
  radius_km: number;
  label: string;
}

/** The body of the device settings request; its keys in the order the backend reads them. */
export interface DeviceSettingsBody {
  device_id: string;
  fcm_token: string;
  lat: number | null;
  lng: number | null;
  radius_km: number;
  radii: DeviceSettingsArea[];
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

/** A radius in whole kilometres, halves away from zero (12.5 → 13). */
export function wholeKilometres(km: number): number {
  return Math.sign(km) * Math.round(Math.abs(km));
}

/**
 * The device settings body. The single lat / lng / radius_km repeat the first area in use, for
 * backends that read only one; without an area they are null, null and 50.
 */
export function deviceSettingsBody(s: DeviceSnapshot): DeviceSettingsBody {
  const radii = s.areas.map((area) => ({
    lat: area.center.lat,
    lng: area.center.lng,
    radius_km: wholeKilometres(area.radiusKm),
    label: area.label,
  }));
  const first = radii[0];
  return {
    device_id: s.deviceId,
    fcm_token: s.fcmToken ?? '',
    lat: first ? first.lat : null,
    lng: first ? first.lng : null,
    radius_km: first ? first.radius_km : NO_AREA_RADIUS_KM,
    radii,
    push_demos: s.pushDemos,
    push_streams: s.pushStreams,
    alarm_sound: s.alarmSound,
    alarm_on_start: s.alarmOnStart,
    alarm_60_min: s.alarm60Min,
    alarm_fixed_time_enabled: s.alarmFixedTimeEnabled,
    alarm_fixed_time: s.alarmFixedTime,
    filter_forms: [...s.filterForms],
    muted_streamers: [...s.mutedStreamers.keys()],
  };
}
