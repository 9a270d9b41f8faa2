/*
 * Checks how the report address is built from a configured page, the site's fallback page and an
 * event id, and when it is refused.
 */
import { describe, expect, it } from 'vitest';
import { buildReportEventUrl } from './report-link';

const SITE = 'https://tamboro.example';

describe('report link', () => {
  // Setting a parameter that exists keeps its place, so `event_id` stays ahead of `src`; a new one
  // goes to the end. Query serialisation writes a space as "+", not "%20".
  it.each([
    [
      'keeps an existing query',
      'https://r.example/melden?src=app',
      '42',
      'https://r.example/melden?src=app&event_id=42',
    ],
    [
      'replaces an old event id',
      'https://r.example/m?event_id=1&src=app',
      '42',
      'https://r.example/m?event_id=42&src=app',
    ],
    ['falls back to the site page', '', '42', 'https://tamboro.example/demo-melden/?event_id=42'],
    [
      'adds nothing for an empty id',
      'https://r.example/m?src=app',
      '',
      'https://r.example/m?src=app',
    ],
    ['encodes the id', 'https://r.example/m', 'a b&c', 'https://r.example/m?event_id=a+b%26c'],
  ])('%s', (_name, melden, id, expected) => {
    expect(buildReportEventUrl(melden, SITE, id)).toBe(expected);
  });

  // The first text makes the `URL` constructor throw; the second parses and is turned down by its
  // protocol.
  it.each([
    ['does not parse', 'not a url'],
    ['is not a web address', 'javascript:alert(1)'],
  ])('opens nothing when the configured page %s', (_name, melden) => {
    expect(buildReportEventUrl(melden, SITE, '42')).toBeNull();
  });
});
