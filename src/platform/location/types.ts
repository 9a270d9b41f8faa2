/**
 * `denied`: refused, but the system may ask again; `deniedForever`: the system will not ask
 * again (only the app's settings can change it).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface Position {
  lat: number;
  lng: number;
}

/** Why no position came: the permission, the location service, the time limit, anything else. */
export type LocationFailure = 'permissionDenied' | 'serviceOff' | 'timeout' | 'unavailable';

/** The rejection of `getCurrentPosition`. */
export class LocationError extends Error {
  constructor(
    readonly reason: LocationFailure,
    message: string = reason,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** The device's location service. */
export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  /** The permission for an approximate position, the accuracy the app asks for. */
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fresh fix; rejects with a LocationError. */
  getCurrentPosition(options?: { timeoutMs?: number; highAccuracy?: boolean }): Promise<Position>;
}
