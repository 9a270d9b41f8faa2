import { BACKEND_TIMEOUTS_MS } from '../data/backend-client';
import type { LatLng } from '../data/models';
import { backendRequest } from '../platform/http/backend-request';
import type { AreasState } from './areas-state';
import { zoomForRadius } from './area-bounds-logic';
import { placeNameOfPhotonAnswer, readGeocodeAnswer, sixDecimals } from './geocode-rules';
import { gpsFailureMessage } from './gps-failure-rules';
import { SEARCH_MESSAGES } from './search-messages';

export { SEARCH_MESSAGES };

export const GEOCODE_PATH = '/geocode';
export const REVERSE_GEOCODER_TIMEOUT_MS = 6_000;
/** How the app names itself to the reverse geocoder, where the platform lets a request say so. */
export const REVERSE_GEOCODER_USER_AGENT = 'Tamboro-EU-App/1.0';

/** The name of an area found by GPS when the reverse geocoder gives none. */
export const OWN_POSITION_LABEL = 'Mein Standort';

/** What a successful search writes into the slot selected when its answer came. */
interface Found {
  center: LatLng;
  label: string;
  activeQuery: string;
  /** Only the GPS search puts its name into the place field. */
  queryText?: string;
}

/**
 * The place and GPS searches of the areas manager. Each writes its result into the slot that
 * is selected when the answer arrives; a failure ends in its message and changes nothing.
 */
export class AreaSearch {
  constructor(private readonly areas: AreasState) {}

  private get home() {
    return this.areas.home;
  }

  /** The place search; the caller shows that it runs, and ends that. */
  async searchByPlace(q: string): Promise<void> {
    try {
      const answer = await this.home.backend.get(GEOCODE_PATH, BACKEND_TIMEOUTS_MS.geocodePlace, [
        ['q', q],
      ]);
      const result = readGeocodeAnswer(answer.status, answer.text);
      if (result.kind === 'found') {
        await this.apply({ center: result.center, label: result.label ?? q, activeQuery: q });
      } else if (result.kind === 'notFound') {
        this.home._showSnack(SEARCH_MESSAGES.placeNotFound);
      } else if (result.kind === 'noCoordinates') {
        this.home._showSnack(SEARCH_MESSAGES.noCoordinates(q));
      } else {
        this.home._showSnack(SEARCH_MESSAGES.placeFailed);
      }
    } catch {
      // No connection or no answer in time.
      this.home._showSnack(SEARCH_MESSAGES.placeFailed);
    }
  }

  /** The GPS search; the caller shows that it runs, and ends that. */
  async searchByGps(): Promise<void> {
    try {
      const location = this.home.platform.location;
      if (!(await location.isServiceEnabled())) {
        this.home._showSnack(SEARCH_MESSAGES.gpsOff);
        return;
      }
      let permission = await location.checkPermission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        this.home._showSnack(SEARCH_MESSAGES.permissionDenied);
        return;
      }
      // Medium accuracy, and no time limit of our own: the fix takes what it takes.
      const position = await location.getCurrentPosition({ highAccuracy: false });
      const name = await this.reverseGeocodePlace(position.lat, position.lng);
      await this.apply({
        center: { lat: position.lat, lng: position.lng },
        label: name ?? OWN_POSITION_LABEL,
        activeQuery: name ?? '',
        queryText: name ?? '',
      });
    } catch (error) {
      this.home._showSnack(gpsFailureMessage(error));
    }
  }

  /** The place name of a position from the reverse geocoder; null for none or any failure. */
  async reverseGeocodePlace(lat: number, lng: number): Promise<string | null> {
    const home = this.home;
    try {
      const answer = await backendRequest(
        home.platform.outsideFetch,
        home.appConfig.reverseGeocoderUrl,
        {
          timeoutMs: REVERSE_GEOCODER_TIMEOUT_MS,
          query: [
            ['lat', sixDecimals(lat)],
            ['lon', sixDecimals(lng)],
            ['lang', 'de'],
          ],
          headers: { 'User-Agent': REVERSE_GEOCODER_USER_AGENT },
        },
      );
      return answer.status === 200 ? placeNameOfPhotonAnswer(answer.text) : null;
    } catch {
      return null;
    }
  }

  private async apply(found: Found): Promise<void> {
    const home = this.home;
    if (!home.mounted) return;
    const slot = this.areas._takeSearchResult(found);
    home.filter._setShowAllDemos(false);
    home.map._setMapCenter(found.center);
    home.map._setDrawerProgress({ right: 0 });
    home.redraw();
    // A failed store write is as silent as a failed send: the area is in use either way.
    await this.areas.home.alarms._syncDeviceSettingsSilent().catch(() => {});
    if (!home.mounted) return;
    if (home.map._mapReady) {
      try {
        // The radius as it is now: the slider may have moved during the sync.
        home.map._mapController.moveTo(found.center, zoomForRadius(slot.radiusKm));
      } catch {
        // The area is set; the camera stays where it is.
      }
    }
    home._visibleEventsChanged({ nudge: true, idleHint: true });
  }
}
