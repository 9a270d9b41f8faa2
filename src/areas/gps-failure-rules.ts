import { LocationError } from '../platform/location/types';

/**
 * The message for a GPS search whose position request failed. The location service can still
 * refuse for its own reasons after the checks before the request (the permission withdrawn, the
 * service switched off meanwhile); those get the message of that check.
 */
export function gpsFailureMessage(error: unknown): string {
  const reason = error instanceof LocationError ? error.reason : 'unavailable';
  if (reason === 'permissionDenied') return 'Standort-Freigabe wurde nicht erteilt.';
  if (reason === 'serviceOff') return 'Bitte GPS am Smartphone aktivieren.';
  return 'Standort konnte nicht ermittelt werden.';
}
