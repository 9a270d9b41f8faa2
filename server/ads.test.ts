import { describe, expect, it } from 'vitest';
import { api, json, ORIGIN, postJson, request, testStandIn } from './test-support';
import type { StandIn } from './stand-in';

type Json = Record<string, unknown>;

const banner = async (standIn: StandIn) =>
  (await json(api(standIn, '/bootstrap'))).ad_banner as Json & { ads: Json[] };

/**
 * A string body goes out unchanged, so a case can send raw JSON such as [1]. The init argument is
 * spread last: headers given there replace the whole set, content type included.
 */
const switchAds = (standIn: StandIn, body: unknown, init: RequestInit = {}) =>
  request(standIn, '/__dev/ads', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    ...init,
  });

const click = (standIn: StandIn, adId: string) =>
  postJson(standIn, '/ad/track', { ad_id: adId, device_id: 'd', event: 'click' });

describe('the ad switch', () => {
  it('announces the switched ads and period, counts clicks only for them, and resets', async () => {
    const standIn = testStandIn();
    const answer = await switchAds(standIn, {
      rotation_seconds: 5,
      ads: [
        { id: 'ad-neu', image: 'fahrradladen.png', link_path: '/neu/', badge_text: '' },
        { image: 'fehlt.png', link_url: 'javascript:alert(1)', show_badge: false },
      ],
    });
    expect(answer.status).toBe(200);

    const switched = await banner(standIn);
    expect(switched.rotation_seconds).toBe(5);
    // A link_path is joined to the origin while a link_url goes out as it stands. The second ad
    // has no id, and none is made up for it.
    expect(switched.ads).toEqual([
      {
        id: 'ad-neu',
        badge_text: '',
        image_url: `${ORIGIN}/wp-content/uploads/ads/fahrradladen.png`,
        link_url: `${ORIGIN}/neu/`,
      },
      {
        show_badge: false,
        image_url: `${ORIGIN}/wp-content/uploads/ads/fehlt.png`,
        link_url: 'javascript:alert(1)',
      },
    ]);
    // The name passed the pattern check, which does not look for the image itself, so the
    // announced address answers 404.
    expect((await request(standIn, '/wp-content/uploads/ads/fehlt.png')).status).toBe(404);
    expect((await click(standIn, 'ad-neu')).status).toBe(204);
    // Clicks are checked against the current ads, so a seed id is refused while the switch
    // replaces the list.
    expect((await click(standIn, 'ad-fahrradladen')).status).toBe(404);

    await standIn.reset();
    const seed = await banner(standIn);
    expect(seed.rotation_seconds).toBe(45);
    expect(seed.ads.map((ad) => ad.id)).toEqual([
      'ad-fahrradladen',
      'ad-buchhandlung',
      'ad-kaffeekollektiv',
    ]);
    expect((await click(standIn, 'ad-neu')).status).toBe(404);
  });

  it('a period alone keeps the ads; DELETE brings back the seed', async () => {
    const standIn = testStandIn();
    await switchAds(standIn, { rotation_seconds: 7 });
    expect((await banner(standIn)).ads).toHaveLength(3);
    // An empty list is a valid setting and differs from an absent one: it leaves no ads, so the
    // three after DELETE must come from the seed.
    await switchAds(standIn, { ads: [] });
    const deleted = await request(standIn, '/__dev/ads', { method: 'DELETE' });
    expect(await json(deleted)).toMatchObject({ rotation_seconds: 45 });
    expect((await banner(standIn)).ads).toHaveLength(3);
  });

  // Valid by itself; a case overrides or adds one field, so the reason it gets comes from that
  // field.
  const ad = (overrides: Json = {}) => ({
    image: 'fahrradladen.png',
    link_path: '/a/',
    ...overrides,
  });

  // Both link cases fail on the same comparison: with both keys it is true === true, with neither
  // false === false. The list of 11 is one over the limit of 10.
  it.each<[string, unknown, string]>([
    ['not an object', '[1]', 'body must be an object'],
    ['an unknown key', { rotation: 5 }, 'rotation: unknown key'],
    [
      'a period under 5 s',
      { rotation_seconds: 4 },
      'rotation_seconds: must be a whole number from 5 to 3600',
    ],
    ['ads that are no list', { ads: {} }, 'ads: must be an array'],
    [
      'too many ads',
      { ads: Array.from({ length: 11 }, () => ad()) },
      'ads: must have at most 10 entries',
    ],
    ['an ad without image', { ads: [{ link_path: '/a/' }] }, 'ads: [0] image: missing'],
    [
      'an image outside the folder',
      { ads: [ad({ image: '../x.png' })] },
      'ads: [0] image: must be a file name.png',
    ],
    [
      'a site path that is a link',
      { ads: [ad({ link_path: 'https://x.example/' })] },
      'ads: [0] link_path: must be a path from /',
    ],
    [
      'both kinds of link',
      { ads: [ad({ link_url: 'https://x.example/' })] },
      'ads: [0] give link_path or link_url',
    ],
    ['no link', { ads: [{ image: 'a.png' }] }, 'ads: [0] give link_path or link_url'],
    [
      'an id that is no text',
      { ads: [ad({ id: 7 })] },
      'ads: [0] id: must be a text of at most 500 characters',
    ],
    [
      'a badge flag that is no boolean',
      { ads: [ad({ show_badge: 0 })] },
      'ads: [0] show_badge: must be a boolean',
    ],
  ])('refuses %s with 400', async (_name, body, reason) => {
    const standIn = testStandIn();
    const response = await switchAds(standIn, body);
    expect(response.status).toBe(400);
    expect((await json(response)).error).toBe(reason);
    expect((await banner(standIn)).rotation_seconds).toBe(45);
  });

  it('takes changes only from its own origin', async () => {
    const standIn = testStandIn();
    const response = await switchAds(
      standIn,
      { rotation_seconds: 5 },
      { headers: { 'content-type': 'application/json', origin: 'https://elsewhere.example' } },
    );
    expect(response.status).toBe(403);
    expect((await banner(standIn)).rotation_seconds).toBe(45);
  });
});
