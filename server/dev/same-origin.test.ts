import { describe, expect, it } from 'vitest';
import { deviceSettings, ORIGIN, postJson, request, testStandIn } from '../test-support';

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Both types pass the guard's body check, so a refused row that uses one of them is refused for
 * its Origin or Sec-Fetch-Site header.
 */
const FORM_TYPE = { 'content-type': 'application/x-www-form-urlencoded' };

describe('changes to the stand-in from other pages', () => {
  it.each<[string, string, string, Record<string, string>, string | undefined, number]>([
    [
      'a fault from this origin',
      'POST',
      '/__dev/faults',
      { ...JSON_TYPE, origin: ORIGIN },
      '{"path":"/x","status":500}',
      200,
    ],
    [
      'a fault from a tool without origin',
      'POST',
      '/__dev/faults',
      JSON_TYPE,
      '{"path":"/x","status":500}',
      200,
    ],
    [
      'a push form from this page',
      'POST',
      '/__dev/push/form',
      { ...FORM_TYPE, origin: ORIGIN, 'sec-fetch-site': 'same-origin' },
      'type=stream',
      303,
    ],
    [
      'a reset from another site',
      'POST',
      '/__dev/reset',
      { ...FORM_TYPE, origin: 'https://evil.example' },
      '',
      403,
    ],
    [
      'a reset from a sandboxed frame',
      'POST',
      '/__dev/reset',
      { ...FORM_TYPE, origin: 'null' },
      '',
      403,
    ],
    [
      'a fault from another port',
      'POST',
      '/__dev/faults',
      { ...JSON_TYPE, origin: 'http://127.0.0.1:9999' },
      '{"path":"/x","status":500}',
      403,
    ],
    [
      'a push named cross-site only by Fetch metadata',
      'POST',
      '/__dev/push',
      { ...JSON_TYPE, 'sec-fetch-site': 'cross-site' },
      '{"all":true}',
      403,
    ],
    [
      'an approval from a sibling site',
      'POST',
      '/__dev/reports/1/approve',
      { ...FORM_TYPE, 'sec-fetch-site': 'same-site' },
      '',
      403,
    ],
    [
      'clearing faults from elsewhere',
      'DELETE',
      '/__dev/faults',
      { origin: 'https://evil.example' },
      undefined,
      403,
    ],
    [
      'a text body',
      'POST',
      '/__dev/reset',
      { 'content-type': 'text/plain', origin: ORIGIN },
      '{}',
      403,
    ],
    ['a reset without body', 'POST', '/__dev/reset', {}, undefined, 403],
    [
      'reading the page from elsewhere',
      'GET',
      '/__dev/',
      { origin: 'https://evil.example' },
      undefined,
      200,
    ],
  ])('%s: %s %s', async (_name, method, path, headers, body, status) => {
    const standIn = testStandIn();
    // With a manual redirect the 303 of the push form stays visible; following it would show the
    // status of the target page instead.
    const response = await request(standIn, path, { method, headers, body, redirect: 'manual' });
    expect(response.status).toBe(status);
    // A 403 must carry one of the guard's two reasons. The text body comes from this origin and
    // fails on its type; the reset without body has no content type, which counts as an empty one
    // and fails the same check.
    if (status === 403) {
      expect(((await response.json()) as { error: string }).error).toMatch(
        /^(only pages of this origin may change the stand-in|the body must be JSON or a form)$/,
      );
    }
  });

  it('keeps what is stored when a page elsewhere asks for a reset', async () => {
    const standIn = testStandIn();
    await postJson(standIn, '/device/settings', deviceSettings());
    await request(standIn, '/__dev/reset', {
      method: 'POST',
      headers: { ...FORM_TYPE, origin: 'https://evil.example' },
      body: '',
    });
    // Reads the store directly, because a 403 alone would not show that the refusal came before
    // the deletion.
    const rows = (await standIn.store()).all('SELECT device_id FROM device_settings');
    expect(rows).toEqual([{ device_id: 'dev-1' }]);
  });

  it('answers a push form that is not a readable form with 400', async () => {
    // The own origin and the multipart type pass the guard, so this request reaches the form
    // parser. The body lacks the closing "--abc--" boundary, hence 400 and not 403.
    const response = await request(testStandIn(), '/__dev/push/form', {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=abc', origin: ORIGIN },
      body: '--abc\r\nContent-Disposition: form-data; name="type"\r\n\r\nstream',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: 'the form body cannot be read' });
  });
});
