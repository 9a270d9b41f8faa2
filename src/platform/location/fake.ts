import { LocationError, type LocationPermission, type LocationPort, type Position } from './types';

/** Location service with a settable state. */
export class FakeLocation implements LocationPort {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** The permission after a request; default: the user grants it. */
  permissionAfterRequest: LocationPermission = 'granted';
  position: Position = { lat: 52.52, lng: 13.405 };
  /** When set, getCurrentPosition rejects with it. */
  positionError: LocationError | null = null;
  /** When set, checkPermission and requestPermission reject with it. */
  permissionError: Error | null = null;
  permissionRequests = 0;
  /** Options of every position request. */
  readonly positionRequests: Array<{ timeoutMs?: number; highAccuracy?: boolean }> = [];

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.permissionError) throw this.permissionError;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    if (this.permissionError) throw this.permissionError;
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getCurrentPosition(
    options: { timeoutMs?: number; highAccuracy?: boolean } = {},
  ): Promise<Position> {
    this.positionRequests.push({ ...options });
    if (this.positionError) throw this.positionError;
    // Like the platform, a position needs the service and the permission, which it asks for
    // unless the system will not ask again.
    if (!this.serviceEnabled) throw new LocationError('serviceOff');
    if (this.permission === 'prompt' || this.permission === 'denied')
      await this.requestPermission();
    if (this.permission !== 'granted') throw new LocationError('permissionDenied');
    return { ...this.position };
  }
}
