import { LocationError } from '../platform/location/types';
import { SEARCH_MESSAGES } from './search-messages';

/**
 * The message for a GPS search whose position request failed. The location service can still
 * refuse for its own reasons after the checks before the request (the permission withdrawn, the
 * service switched off meanwhile); those get the message of that check.
 */
export function gpsFailureMessage(error: unknown): string {
  const reason = error instanceof LocationError ? error.reason : 'unavailable';
  if (reason === 'permissionDenied') return SEARCH_MESSAGES.permissionDenied;
  if (reason === 'serviceOff') return SEARCH_MESSAGES.gpsOff;
  return SEARCH_MESSAGES.positionFailed;
}
