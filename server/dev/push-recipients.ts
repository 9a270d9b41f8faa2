import { distanceKm } from '../gazetteer';
import type { DeviceSettings } from '../routes/device';
import type { SeedEvent } from '../seed/events';

/**
 * Whether a device wants a push about a new event: demo pushes on, a search area that contains
 * the event, and one of the event's forms among the device's forms. (A simple form of what the
 * real backend decides; alarm times are not considered.)
 */
export function wantsDemoPush(settings: DeviceSettings, event: SeedEvent): boolean {
  if (!settings.push_demos || !settings.fcm_token || !event.position) return false;
  const { lat, lng } = event.position;
  const inArea = settings.radii.some(
    (area) => distanceKm(area.lat, area.lng, lat, lng) <= area.radius_km,
  );
  return inArea && event.forms.some((form) => settings.filter_forms.includes(form));
}

/** Whether a device wants a push about a stream going live: stream pushes on, streamer not muted. */
export function wantsStreamPush(settings: DeviceSettings, streamerKey: string): boolean {
  return (
    settings.push_streams &&
    settings.fcm_token !== '' &&
    !settings.muted_streamers.includes(streamerKey)
  );
}
