import { API_BASE_PATH } from '../server/stand-in';
import { deviceSettings } from '../server/test-support';
import { expect, test } from './fixtures';

const ELSEWHERE = 'http://elsewhere.example';

test('a page of another site cannot reset the stand-in through a form', async ({
  page,
  request,
  standIn,
}) => {
  const settings = deviceSettings({ device_id: 'geraet-bleibt' });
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
  // Set up before the navigation: the form submits itself while the page opens, so a later wait
  // could miss the answer.
  const answer = page.waitForResponse(target);
  await page.goto(`${ELSEWHERE}/`);
  expect((await answer).status()).toBe(403);

  const rows = (await standIn.instance.store()).all('SELECT device_id FROM device_settings');
  expect(rows).toContainEqual({ device_id: 'geraet-bleibt' });
});
