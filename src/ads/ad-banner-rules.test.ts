/*
 * Checks the banner's pure sizing and selection rules with tables of plain numbers, without
 * rendering or a home. Expected values are written out by hand, so a changed limit or rounding
 * shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import {
  adBannerHeight,
  adReservedHeight,
  isAdImageTooLarge,
  shownAdIndex,
  type AdBannerSettings,
} from './ad-banner-rules';

describe('the banner height', () => {
  // Columns are width, height, percent, ratio and result. The floor of 52 applies to the height's
  // share only: 14 % of 300 is 42 and is raised to 52, yet a width of 100 still gives 100 / 3.2 =
  // 31.25.
  it.each([
    ['400 × 800, limited by the share of the height', 400, 800, 14, 3.2, 112],
    ['360 × 640, limited by the share of the height', 360, 640, 14, 3.2, 89.6],
    ['a narrow screen, limited by its width', 300, 800, 14, 3.2, 93.75],
    ['a tall screen, at most 120', 1200, 2000, 14, 1, 120],
    ['a wide but low screen, at least 52', 2000, 300, 14, 1, 52],
    ['a screen too narrow even for 52', 100, 300, 14, 3.2, 31.25],
    ['the largest share', 1000, 500, 20, 2, 100],
  ])('%s', (_name, w, h, percent, ratio, expected) => {
    expect(adBannerHeight(w, h, percent, ratio)).toBeCloseTo(expected, 10);
  });
});

describe('the ad shown', () => {
  // For -1 of three, the remainder is -1; adding 3 and taking the remainder again gives 2.
  it.each([
    ['the first of three', 0, 3, 0],
    ['5 with three ads is the third', 5, 3, 2],
    ['an index left from a longer list', 7, 2, 1],
    ['a negative index counts from the end', -1, 3, 2],
    ['one ad', 4, 1, 0],
  ])('%s', (_name, index, count, expected) => {
    expect(shownAdIndex(index, count)).toBe(expected);
  });
});

describe('the room the tabs keep free', () => {
  const screen = { width: 400, height: 800, bottomInset: 24, keyboardOpen: false };
  const ads: AdBannerSettings = {
    adsEnabled: true,
    adCount: 2,
    maxHeightPercent: 14,
    aspectRatio: 3.2,
  };

  // Each row changes only the fields it names; the rest comes from the screen and ads above.
  it.each<[string, Partial<typeof screen>, Partial<AdBannerSettings>, number]>([
    ['the banner, the navigation area and the top line', {}, {}, 112 + 24 + 2],
    ['nothing while the keyboard is open, ads or not', { keyboardOpen: true }, {}, 0],
    ['only the navigation area with ads off', {}, { adsEnabled: false }, 24],
    ['only the navigation area without ads', {}, { adCount: 0 }, 24],
    ['nothing without a navigation area and ads', { bottomInset: 0 }, { adsEnabled: false }, 0],
  ])('%s', (_name, screenChange, adsChange, expected) => {
    expect(adReservedHeight({ ...screen, ...screenChange }, { ...ads, ...adsChange })).toBe(
      expected,
    );
  });
});

// The area counts, not the sides: 4096 × 4096 is exactly the limit and still allowed, while
// 100,000 × 200 is 20,000,000 and over it.
it.each([
  [640, 200, false],
  [4096, 4096, false],
  [10_000, 10_000, true],
  [100_000, 200, true],
])('an image of %i × %i is too large: %s', (w, h, tooLarge) => {
  expect(isAdImageTooLarge(w, h)).toBe(tooLarge);
});
