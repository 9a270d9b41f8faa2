import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createStandIn } from './stand-in';
import { FIXED_NOW, request, testStandIn } from './test-support';
import { PAGE_POLICY } from './security-headers';

/**
 * The image host sets this text apart from `PAGE_POLICY`, so the table can tell which policy an
 * answer carries. It must hold no double quote, which would end the `content` attribute.
 */
const APP_POLICY = "default-src 'self'; img-src 'self' https://tile.example data: blob:";

/** A built app of one page that carries its policy in a meta tag, as the build writes it. */
function builtApp(): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'tb-dist-'));
  writeFileSync(
    path.join(dist, 'index.html'),
    `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${APP_POLICY}" /></head><body></body></html>`,
  );
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'assets', 'app-1.js'), 'export {};');
  return dist;
}

describe('headers of every answer', () => {
  const standIn = createStandIn({ now: () => FIXED_NOW, distDir: builtApp() });

  it.each([
    ['the app', '/', 200, `${APP_POLICY}; frame-ancestors 'none'`],
    ['an app route', '/karte', 200, `${APP_POLICY}; frame-ancestors 'none'`],
    ['a script of the app', '/assets/app-1.js', 200, null],
    ['a feed', '/wp-json/tb-app/v1/streams', 200, null],
    ['an API error', '/wp-json/tb-app/v1/nirgends', 404, null],
    ['a tile', '/tiles/0/0/0.png', 200, null],
    ['a website page', '/impressum/', 200, PAGE_POLICY],
    ['the development page', '/__dev/', 200, PAGE_POLICY],
    ['a missing file', '/fehlt.png', 404, null],
  ])('%s: no sniffing, and framing forbidden for pages', async (_name, path, status, policy) => {
    const response = await request(standIn, path);
    expect(response.status).toBe(status);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    // `get` gives null for an absent header, so null in a row demands that no policy is sent. The
    // app's rows add `frame-ancestors` because browsers ignore that directive in a meta tag.
    expect(response.headers.get('content-security-policy')).toBe(policy);
  });

  it('keeps nosniff on an answer of a switched-on fault', async () => {
    const local = testStandIn();
    local.faults.set({ path: '/wp-json/tb-app/v1/events', status: 500 });
    const response = await request(local, '/wp-json/tb-app/v1/events');
    // Proves that the fault took effect; otherwise the header could come from the regular answer.
    expect(response.status).toBe(500);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
