/*
 * Checks how one bootstrap object changes the configuration values, key by key. The read helper
 * lays a partial current state over the initial values and calls readBootstrap, so a table row
 * names only what it depends on. The groups tell apart the keys that keep the current value when
 * missing or wrongly typed and those that go back to a default or an empty list.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_RADII_BUTTON_TEXT,
  DEFAULT_STREAM_INFO_TEXT,
  GERMAN_STATES,
  initialBootstrapValues,
  readBootstrap,
  type BootstrapValues,
} from './bootstrap-rules';
import { TaxonomyOption } from './models';

const SITE = 'https://site.example';
/**
 * Shared by the tests, which works because read spreads it into a new object and readBootstrap
 * does not change what it is given.
 */
const initial = initialBootstrapValues(SITE);

function read(json: Record<string, unknown>, current: Partial<BootstrapValues> = {}) {
  return readBootstrap(json, { ...initial, ...current }, SITE);
}

/**
 * An entry that counts as an ad. Without image_url it would be dropped, as the row "ads without
 * images only" shows.
 */
const ad = (n: number) => ({ id: n, image_url: `https://ads.example/${n}.png` });

describe('initial configuration', () => {
  it('points the page links at the site', () => {
    expect(initial).toMatchObject({
      _logoUrl: `${SITE}/wp-content/uploads/2026/10/tamboro_logo_weiss.png`,
      _impressumUrl: `${SITE}/impressum/`,
      _datenschutzUrl: `${SITE}/datenschutz/`,
      _kontaktUrl: `${SITE}/kontaktformular/`,
      _websiteUrl: `${SITE}/`,
      _spendenUrl: `${SITE}/spenden/`,
      _meldenUrl: `${SITE}/demo-melden/`,
      _highlightPinColor: 0xfff29811,
      _wahlterminPinColor: 0xff0e7490,
      _adRotationSeconds: 45,
      _adMaxHeightPercent: 14,
      _adAspectRatio: 3.2,
    });
    // Index 15 is the last of sixteen, so an added or removed state, or one placed after
    // Thüringen, fails here.
    expect(initial._states).toHaveLength(16);
    expect(initial._states[15]).toBe('Thüringen');
  });
});

describe('an empty bootstrap object', () => {
  // The current values differ from the defaults, so that kept and reset fields can be told apart:
  // the rotation goes from 10 back to 45 and the pin colour from 0xff000001 to 0xfff29811, while
  // logo, info text and imprint link stay.
  it('keeps texts and links, clears the lists and resets colours and ads', () => {
    const current = {
      _logoUrl: 'https://x/logo.png',
      _infoText: 'Info',
      _impressumUrl: 'https://x/imp',
      _highlightPinColor: 0xff000001,
      _categories: [new TaxonomyOption(1, 'a', 'A')],
      _adsEnabled: true,
      _ads: [],
      _adRotationSeconds: 10,
    };
    expect(read({}, current)).toMatchObject({
      _logoUrl: 'https://x/logo.png',
      _infoText: 'Info',
      _impressumUrl: 'https://x/imp',
      _highlightPinColor: 0xfff29811,
      _categories: [],
      _forms: [],
      _adsEnabled: false,
      _adRotationSeconds: 45,
      _states: GERMAN_STATES,
    });
  });
});

describe('texts', () => {
  // The logo is taken with its blanks, the texts are trimmed. Two blanks as stream info are empty
  // after trimming and keep the default, whereas an empty or null info text really clears the
  // field.
  it.each([
    ['logo replaced, not trimmed', { logo_url: ' https://l.png' }, '_logoUrl', ' https://l.png'],
    ['empty logo keeps it', { logo_url: '' }, '_logoUrl', initial._logoUrl],
    ['numeric logo keeps it', { logo_url: 5 }, '_logoUrl', initial._logoUrl],
    ['info text trimmed', { info_text: ' Hallo ' }, '_infoText', 'Hallo'],
    ['empty info text clears', { info_text: '' }, '_infoText', ''],
    ['null info text clears', { info_text: null }, '_infoText', ''],
    [
      'stream info only when non-empty',
      { stream_info_text: '  ' },
      '_streamInfoText',
      DEFAULT_STREAM_INFO_TEXT,
    ],
    ['stream info trimmed', { stream_info_text: ' S ' }, '_streamInfoText', 'S'],
    [
      'radii button only when non-empty',
      { demos_radii_btn_text: '' },
      '_radiiButtonText',
      DEFAULT_RADII_BUTTON_TEXT,
    ],
    [
      'radii button trimmed',
      { demos_radii_btn_text: ' Nur meine ' },
      '_radiiButtonText',
      'Nur meine',
    ],
  ])('%s', (_name, json, key, expected) => {
    // The info text starts as "vorher" because its initial value is already empty, and a cleared
    // text could not be told from an untouched one.
    expect(read(json, { _infoText: 'vorher' })[key as keyof BootstrapValues]).toEqual(expected);
  });

  it('keeps the info text when the key is absent', () => {
    expect(read({}, { _infoText: 'vorher' })._infoText).toBe('vorher');
  });
});

describe('states', () => {
  // The list that is kept is the current one; it equals GERMAN_STATES here because read starts
  // from the initial values.
  it.each([
    [
      'names trimmed, nulls and blanks dropped',
      [' Berlin ', null, '', 'Bayern'],
      ['Berlin', 'Bayern'],
    ],
    ['numbers as text', [7], ['7']],
    ['nothing left keeps the list', [null, ' '], GERMAN_STATES],
    ['not a list keeps the list', 'Berlin', GERMAN_STATES],
  ])('%s', (_name, states, expected) => {
    expect(read({ states })._states).toEqual(expected);
  });
});

describe('ad banner', () => {
  // Height is clamped but rotation is not: a height of 2 is raised to 8, while a rotation of 3
  // goes to the default 45 instead of the minimum 5. Fractions are cut from seconds and kept in
  // percentages.
  it.each([
    ['rotation 3 stays 45', { rotation_seconds: 3 }, '_adRotationSeconds', 45],
    ['rotation 12.9 gives 12', { rotation_seconds: 12.9 }, '_adRotationSeconds', 12],
    ['rotation 5 is allowed', { rotation_seconds: 5 }, '_adRotationSeconds', 5],
    ['rotation as text stays 45', { rotation_seconds: '20' }, '_adRotationSeconds', 45],
    ['height 50 gives 20', { max_height_percent: 50 }, '_adMaxHeightPercent', 20],
    ['height 2 gives 8', { max_height_percent: 2 }, '_adMaxHeightPercent', 8],
    ['height 12.5 kept', { max_height_percent: 12.5 }, '_adMaxHeightPercent', 12.5],
    ['aspect 0 stays 3.2', { aspect_ratio: 0 }, '_adAspectRatio', 3.2],
    ['aspect -1 stays 3.2', { aspect_ratio: -1 }, '_adAspectRatio', 3.2],
    ['aspect 4 kept', { aspect_ratio: 4 }, '_adAspectRatio', 4],
  ])('%s', (_name, banner, key, expected) => {
    expect(read({ ad_banner: banner })[key as keyof BootstrapValues]).toBe(expected);
  });

  // Two conditions must hold together: enabled is exactly true, so 1 does not count, and at least
  // one usable ad is left after reading the list.
  it.each([
    ['enabled with ads', { enabled: true, ads: [ad(1)] }, true],
    ['enabled without ads', { enabled: true, ads: [] }, false],
    ['enabled as 1', { enabled: 1, ads: [ad(1)] }, false],
    ['ads without images only', { enabled: true, ads: [{ id: 1 }] }, false],
  ])('ads shown: %s', (_name, banner, expected) => {
    expect(read({ ad_banner: banner })._adsEnabled).toBe(expected);
  });

  // The numbers are the old index, the count of new ads and the expected index. Two ads allow the
  // indexes 0 and 1, so 2 goes back to 0.
  it.each([
    ['index beyond the new list resets', 2, 2, 0],
    ['index inside the new list stays', 1, 2, 1],
    ['no ads resets', 1, 0, 0],
  ])('%s', (_name, index, count, expected) => {
    const ads = Array.from({ length: count }, (_, i) => ad(i));
    // The banner has no "enabled" key, so the index must follow the length of the list alone.
    expect(read({ ad_banner: { ads } }, { _adIndex: index })._adIndex).toBe(expected);
  });
});

describe('colours', () => {
  // Six digits become opaque, so "#112233" gives 0xff112233; eight digits bring their own alpha in
  // front, here 0x80. Five digits are still read as a number, which leaves the alpha byte at 0.
  it.each([
    ['both set', { highlight_pin: '#112233', wahltermin_pin: '80445566' }, 0xff112233, 0x80445566],
    [
      'not hexadecimal falls back',
      { highlight_pin: 'rot', wahltermin_pin: null },
      0xfff29811,
      0xff0e7490,
    ],
    ['five digits are nearly invisible', { highlight_pin: '12345' }, 0x00012345, 0xff0e7490],
  ])('%s', (_name, colors, highlight, wahl) => {
    // The starting colours 1 and 2 match no expected value. An unusable colour must lead to the
    // default, not to the colour set before.
    const v = read({ colors }, { _highlightPinColor: 1, _wahlterminPinColor: 2 });
    expect([v._highlightPinColor, v._wahlterminPinColor]).toEqual([highlight, wahl]);
  });

  it('resets both when "colors" is not an object', () => {
    const v = read({ colors: '#fff' }, { _highlightPinColor: 1, _wahlterminPinColor: 2 });
    expect([v._highlightPinColor, v._wahlterminPinColor]).toEqual([0xfff29811, 0xff0e7490]);
  });
});

describe('legal links', () => {
  const before = { _impressumUrl: 'I', _spendenUrl: 'S', _meldenUrl: 'M', _websiteUrl: 'W' };
  // Three rules meet here. The imprint and website links are replaced by anything but null, the
  // donation link by whatever its key holds, even null as an empty text, and the report link only
  // by text that is not blank.
  it.each([
    ['any non-null value replaces, untrimmed', { impressum: ' ' }, '_impressumUrl', ' '],
    ['null keeps', { impressum: null }, '_impressumUrl', 'I'],
    ['number as text', { website: 1 }, '_websiteUrl', '1'],
    ['empty donation link hides the entry', { spenden: '' }, '_spendenUrl', ''],
    ['null donation link hides the entry', { spenden: null }, '_spendenUrl', ''],
    ['donation link trimmed', { spenden: ' https://d ' }, '_spendenUrl', 'https://d'],
    ['no donation key keeps it', {}, '_spendenUrl', 'S'],
    ['empty report link keeps it', { melden: ' ' }, '_meldenUrl', 'M'],
    ['report link trimmed', { melden: ' https://m ' }, '_meldenUrl', 'https://m'],
  ])('%s', (_name, legal, key, expected) => {
    expect(read({ legal }, before)[key as keyof BootstrapValues]).toBe(expected);
  });

  it('keeps every link when "legal" is not an object', () => {
    // A list is an object to typeof but must not pass as a JSON object here.
    expect(read({ legal: [] }, before)).toMatchObject(before);
  });
});

describe('taxonomies', () => {
  it('replaces categories and forms, also with an empty list for a non-list', () => {
    // The text "x" is no list, so the form from the current state has to disappear. The states
    // behave differently and would keep the current list.
    const v = read(
      { categories: [{ id: 1, slug: 'Klima', name: 'Klima' }], forms: 'x' },
      { _forms: [new TaxonomyOption(1, 'a', 'A')] },
    );
    // The slug comes back in lower case, the name as it was sent.
    expect(v._categories).toEqual([new TaxonomyOption(1, 'klima', 'Klima')]);
    expect(v._forms).toEqual([]);
  });
});
