/*
 * Builds policies from small sets of environment settings and a made-up page origin, then compares
 * single directives with the sources they should list. A setting left out falls back to the page's
 * origin, which the policy covers with 'self' and does not name again.
 */
import { describe, expect, it } from 'vitest';
import { resolveConfig } from './config';
import { buildContentSecurityPolicy } from './csp';

const PAGE = 'http://page.invalid';

function directive(policy: string, name: string): string {
  // The blank after the name keeps a longer directive name from matching. An absent directive
  // gives an empty text, so it fails a comparison with real sources.
  const found = policy.split('; ').find((d) => d.startsWith(`${name} `));
  return found?.slice(name.length + 1) ?? '';
}

describe('content security policy', () => {
  it.each([
    ['the stand-in on the same origin', {}, "'self' data: blob:"],
    [
      'a tile server and a website elsewhere',
      {
        TB_SITE_BASE_URL: 'https://site.example',
        TB_TILE_URL_TEMPLATE: 'https://tile.example.org/{z}/{x}/{y}.png',
      },
      "'self' https://tile.example.org https://site.example data: blob:",
    ],
  ])('takes images only from known hosts with %s', (_name, env, img) => {
    const policy = buildContentSecurityPolicy(resolveConfig(env, PAGE), PAGE);
    expect(directive(policy, 'img-src')).toBe(img);
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'object-src')).toBe("'none'");
  });

  it("runs only the page's own inline scripts, each named by its hash", () => {
    const policy = buildContentSecurityPolicy(resolveConfig({}, PAGE), PAGE, ['sha256-abc=']);
    expect(directive(policy, 'script-src')).toBe("'self' 'sha256-abc='");
  });

  it('lets the page talk to the backend, the geocoder and, with push, Firebase', () => {
    // These four Firebase settings are the ones resolveConfig needs to turn push on; without any
    // one of them the three Google origins below would drop out.
    const env = {
      TB_SITE_BASE_URL: 'https://site.example',
      TB_REVERSE_GEOCODER_URL: 'https://geo.example/reverse',
      TB_FIREBASE_API_KEY: 'k',
      TB_FIREBASE_PROJECT_ID: 'p',
      TB_FIREBASE_APP_ID: 'a',
      TB_FIREBASE_MESSAGING_SENDER_ID: 's',
    };
    const connect = directive(
      buildContentSecurityPolicy(resolveConfig(env, PAGE), PAGE),
      'connect-src',
    );
    // The geocoder's path is gone because only origins are listed.
    expect(connect.split(' ')).toEqual([
      "'self'",
      'https://site.example',
      'https://geo.example',
      'https://fcmregistrations.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://fcm.googleapis.com',
    ]);
  });
});
