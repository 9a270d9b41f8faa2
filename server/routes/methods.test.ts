/*
 * Checks that a known path answers an unsupported method with 405 and lists the supported ones,
 * both in the Allow header and in the message. The second group makes sure that the catch-all
 * handlers behind this do not swallow HEAD, preflight or unknown paths.
 */
import { describe, expect, it } from 'vitest';
import { api, json, testStandIn } from '../test-support';

describe('methods of the API routes', () => {
  it.each([
    ['GET', '/device/settings', 'POST, OPTIONS'],
    ['PUT', '/report', 'POST, OPTIONS'],
    ['GET', '/ad/track', 'POST, OPTIONS'],
    ['POST', '/events', 'GET, HEAD, OPTIONS'],
    ['DELETE', '/bootstrap', 'GET, HEAD, OPTIONS'],
    ['PATCH', '/streams', 'GET, HEAD, OPTIONS'],
    ['POST', '/geocode', 'GET, HEAD, OPTIONS'],
  ])('%s %s answers 405 and allows %s', async (method, path, allow) => {
    const response = await api(testStandIn(), path, { method });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe(allow);
    expect(await json(response)).toMatchObject({
      code: 'tb_method_not_allowed',
      message: `method not allowed; allowed: ${allow}`,
    });
  });

  // HEAD is served by the GET handler. The unknown route must stay 404, because the 405 handlers
  // are registered only for paths that already have a route.
  it.each([
    ['HEAD of a feed', 'HEAD', '/streams', {}, 200],
    [
      'a preflight from another origin',
      'OPTIONS',
      '/device/settings',
      { origin: 'https://app.example', 'access-control-request-method': 'POST' },
      204,
    ],
    ['an unknown route', 'POST', '/nirgends', {}, 404],
  ])('answers %s as before', async (_name, method, path, headers, status) => {
    expect((await api(testStandIn(), path, { method, headers })).status).toBe(status);
  });
});
