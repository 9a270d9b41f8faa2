import { API_BASE_PATH } from '../server/stand-in';
import { expect, test } from './fixtures';

const ELSEWHERE = 'http://elsewhere.example';

test('a page of another site cannot reset the stand-in through a form', async ({
  page,
  request,
  standIn,
}) => {
  const settings = {
    device_id: 'geraet-bleibt',
    fcm_token: '',
    lat: null,
    lng: null,
    radius_km: 50,
    radii: [],
    push_demos: false,
    push_streams: false,
    alarm_sound: true,
    alarm_on_start: false,
    alarm_60_min: true,
    alarm_fixed_time_enabled: false,
    alarm_fixed_time: '09:00',
    filter_forms: [],
    muted_streamers: [],
  };
  expect(
    (await request.post(`${API_BASE_PATH}/device/settings`, { data: settings })).status(),
  ).toBe(200);

  // A page elsewhere that posts a form to the stand-in as soon as it opens.
  const target = `${standIn.running.url}/__dev/reset`;
  await page.route(`${ELSEWHERE}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<form method="post" action="${target}"><input name="x" value="1"></form>
        <script>document.forms[0].submit()</script>`,
    }),
  );
  const answer = page.waitForResponse(target);
  await page.goto(`${ELSEWHERE}/`);
  expect((await answer).status()).toBe(403);

  const rows = (await standIn.instance.store()).all('SELECT device_id FROM device_settings');
  expect(rows).toContainEqual({ device_id: 'geraet-bleibt' });
});
