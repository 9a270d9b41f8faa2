/*
 * Checks that gpsFailureMessage turns the reason of a LocationError into its German text, and that
 * time-outs, missing fixes and errors of another class share the general one. The texts are
 * written out here, so a changed wording in SEARCH_MESSAGES fails.
 */
import { describe, expect, it } from 'vitest';
import { LocationError } from '../platform/location/types';
import { gpsFailureMessage } from './gps-failure-rules';

describe('the message of a failed position request', () => {
  it.each([
    [
      'permission refused',
      new LocationError('permissionDenied'),
      'Standort-Freigabe wurde nicht erteilt.',
    ],
    ['service off', new LocationError('serviceOff'), 'Bitte GPS am Smartphone aktivieren.'],
    ['time-out', new LocationError('timeout'), 'Standort konnte nicht ermittelt werden.'],
    ['no fix', new LocationError('unavailable'), 'Standort konnte nicht ermittelt werden.'],
    ['any other error', new Error('boom'), 'Standort konnte nicht ermittelt werden.'],
  ])('%s', (_name, error, message) => {
    expect(gpsFailureMessage(error)).toBe(message);
  });
});
