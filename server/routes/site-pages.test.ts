import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../stand-in';
import { request } from '../test-support';
import { resolveInside } from '../static-app';

const dist = mkdtempSync(path.join(tmpdir(), 'tb-dist-'));
mkdirSync(path.join(dist, 'assets'));
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Tamboro</title>APP');
writeFileSync(path.join(dist, 'assets', 'main-abc.js'), 'console.log(1)');
const standIn = createStandIn({ dev: true, distDir: dist });

const page = async (p: string) => {
  const response = await request(standIn, p);
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    text: await response.text(),
  };
};

describe('the app and the website on one origin', () => {
  it.each([
    ['the start page', '/'],
    ['the page file', '/index.html'],
    ['an app route without extension or slash', '/karte'],
  ])('serves the app for %s', async (_name, p) => {
    // No file named `karte` exists in the folder, so the marker in that answer proves the fallback
    // to the app's page.
    expect((await page(p)).text).toContain('APP');
  });

  it('serves hashed assets for a year', async () => {
    const response = await request(standIn, '/assets/main-abc.js');
    expect(response.headers.get('cache-control')).toContain('immutable');
  });

  it.each([
    ['the imprint', '/impressum/', 'Impressum'],
    ['the privacy page', '/datenschutz/', 'Datenschutz'],
    ['the contact form', '/kontaktformular/', 'Kontakt'],
    ['the donations page', '/spenden/', 'Spenden'],
    ['the report page with its parameters', '/demo-melden/?event_id=10001&src=app', '10001'],
    ['an event permalink', '/demo/kundgebung-10001/', 'Veranstaltung'],
    ['the copyright page', '/copyright', 'OpenStreetMap'],
    ['the map page', '/osm/?mlat=52.5&mlon=13.4', 'mlat'],
    ['the map search', '/osm/search?query=Jahnplatz%20Bielefeld', 'Jahnplatz Bielefeld'],
    [
      'the web calendar',
      '/calendar/render?action=TEMPLATE&text=Demo&dates=20270109T130000Z/20270109T150000Z',
      'TEMPLATE',
    ],
  ])('answers a small HTML page for %s', async (_name, p, expected) => {
    const { status, type, text } = await page(p);
    expect(status).toBe(200);
    expect(type).toContain('text/html');
    // Parameter names are echoed as well as values, so `mlat` is enough to show that the query
    // arrived. The permalink has no title of its own and gets "Veranstaltung" from its `/demo/`
    // prefix.
    expect(text).toContain(expected);
    // The app's page answers with status 200 too; the missing marker shows that the path did not
    // fall through to it.
    expect(text).not.toContain('APP');
  });

  it('escapes what it echoes', async () => {
    const { text } = await page(
      '/calendar/render?action=TEMPLATE&text=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    );
    // The server decodes `%3C` to `<` before it echoes the value. Asking for the escaped form also
    // catches an answer that simply drops the parameter.
    expect(text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(text).not.toContain('<script>alert');
  });

  it.each([
    ['a dot-dot path', '/..%2F..%2Fetc%2Fpasswd'],
    ['an encoded backslash', '/assets/..%5C..%5Cpackage.json'],
    ['a NUL byte', '/index.html%00.js'],
  ])('never reads outside the app folder for %s', async (_name, p) => {
    const { status, text } = await page(p);
    expect(status).toBeGreaterThanOrEqual(400);
    expect(text).not.toContain('root:');
  });

  it.each(['/../package.json', '/assets/../../x', '/%2e%2e/%2e%2e/x', '/a/%2e%2e/%2e%2e/%2e%2e/x'])(
    'keeps %s inside the app folder',
    (requestPath) => {
      const resolved = resolveInside(dist, requestPath);
      // The separator matters: without it, a sibling folder whose name merely begins with that of
      // `dist` would pass.
      expect(resolved === null || resolved.startsWith(dist + path.sep)).toBe(true);
    },
  );

  it.each(['/a%5Cb', '/a%00b', '/%E0%A4%A'])('refuses %s outright', (requestPath) => {
    // `%5C` decodes to a backslash and `%00` to NUL; `%E0%A4%A` is a broken escape that makes
    // `decodeURIComponent` throw, and must end in null as well.
    expect(resolveInside(dist, requestPath)).toBeNull();
  });
});
