/*
 * Drives `FakeLocation` by setting its public fields and then calling the port's methods, which
 * answer from those fields.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocation } from './fake';

describe('FakeLocation', () => {
  it('gives the set position once permission is granted through a request', async () => {
    const location = new FakeLocation();
    location.permission = 'denied';
    await expect(location.getCurrentPosition()).rejects.toThrow();
    expect(await location.requestPermission()).toBe('granted');
    expect(await location.checkPermission()).toBe('granted');
    expect(await location.getCurrentPosition({ timeoutMs: 5000 })).toEqual({
      lat: 52.52,
      lng: 13.405,
    });
    // The fake records a copy of the options before any check, so requests that end in a rejection
    // are listed too, and one without options appears as {}.
    expect(location.positionRequests).toEqual([{}, { timeoutMs: 5000 }]);
  });

  it.each([
    ['service off', (l: FakeLocation) => (l.serviceEnabled = false)],
    ['position error', (l: FakeLocation) => (l.positionError = new Error('no fix'))],
    ['permission denied forever', (l: FakeLocation) => (l.permission = 'deniedForever')],
  ])('refuses a position: %s', async (_name, arm) => {
    const location = new FakeLocation();
    // A new fake gives a position by default, so the one field changed here is the sole cause of
    // the rejection.
    arm(location);
    await expect(location.getCurrentPosition()).rejects.toThrow();
  });

  it('keeps the answer of a refused request and can fail the permission calls', async () => {
    const location = new FakeLocation();
    location.permission = 'prompt';
    location.permissionAfterRequest = 'deniedForever';
    expect(await location.requestPermission()).toBe('deniedForever');
    // `permissionError` wins over the stored `deniedForever`, so the check rejects instead of
    // returning it.
    location.permissionError = new Error('broken');
    await expect(location.checkPermission()).rejects.toThrow('broken');
  });
});
