/*
 * Checks the pure functions behind the report form, from the field rules and captcha reading to
 * the request parts, the lookup answer and the picker texts. Two fixed inputs, one empty and one
 * filled, feed the field and part tests; single cases copy the filled one and override a field.
 * Nothing is mocked: the random source is passed in as a plain function.
 */
import { describe, expect, it } from 'vitest';
import {
  datePickerRange,
  drawCaptchaAddend,
  formatPickedDate,
  formatPickedTime,
  lookupTarget,
  parsePickedDate,
  placeLookupQuery,
  readCaptchaAnswer,
  reportFormData,
  reportParts,
  toggleId,
  validateReportFields,
  type ReportInput,
} from './report-rules';

const EMPTY: ReportInput = {
  title: '',
  date: '',
  time: '',
  plz: '',
  location: '',
  state: '',
  link1: '',
  link2: '',
  link3: '',
  description: '',
  captcha: '',
};

/**
 * time and link2 are empty and the input still passes, as neither has a rule. The blanks around
 * several texts are what the part tests expect to be trimmed away.
 */
const FILLED: ReportInput = {
  title: '  Kundgebung <script>  ',
  date: '2027-01-09',
  time: '',
  plz: ' 33602 ',
  location: ' Jahnplatz ',
  state: 'Nordrhein-Westfalen',
  link1: ' https://a.example/aufruf ',
  link2: '',
  link3: 'https://c.example ',
  description: '\n Treffen am Brunnen \n',
  captcha: ' 12 ',
};

describe('field rules', () => {
  // Of the eleven inputs, time, link2 and link3 have no rule, which leaves eight. Comparing the
  // whole object also catches a message for an optional field.
  it('an untouched form fails on all eight required fields at once, and only on those', () => {
    expect(validateReportFields(EMPTY)).toEqual({
      title: 'Bitte Titel angeben',
      date: 'Bitte Datum wählen',
      plz: '5-stellige PLZ',
      location: 'Bitte Ort angeben',
      state: 'Bitte Bundesland wählen',
      link1: 'Bitte Quellen-Link angeben',
      description: 'Bitte Beschreibung angeben',
      captcha: 'Pflichtfeld',
    });
  });

  // The rule counts characters after trimming and does not look for digits: "ab-12" has length 5
  // and passes, while five blanks trim to length 0 and fail.
  it.each([
    ['four digits', '3360', '5-stellige PLZ'],
    ['five digits with blanks around', ' 33602 ', undefined],
    ['any five characters', 'ab-12', undefined],
    ['blanks only', '     ', '5-stellige PLZ'],
  ])('postcode of %s', (_name, plz, message) => {
    expect(validateReportFields({ ...FILLED, plz }).plz).toBe(message);
  });

  it('a filled form holds; blanks alone do not fill a field', () => {
    expect(validateReportFields(FILLED)).toEqual({});
    expect(validateReportFields({ ...FILLED, title: ' \n ' }).title).toBe('Bitte Titel angeben');
  });
});

describe('captcha', () => {
  // Unreadable text becomes −1, which cannot equal a sum of three addends that are each at least
  // 1.
  it.each([
    ['a number', '17', 17],
    ['blanks around a number', '  12 ', 12],
    ['a word', 'abc', -1],
    ['a decimal', '4.0', -1],
    ['a number with a word', '12a', -1],
    ['nothing', '', -1],
  ])('reads %s', (_name, text, expected) => {
    expect(readCaptchaAnswer(text)).toBe(expected);
  });

  it('addends run from 1 to 10 over the whole range of the source', () => {
    const seen = Array.from({ length: 10 }, (_, i) => drawCaptchaAddend(() => i));
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const maxima: number[] = [];
    // The comma expression records the requested bound, then returns 0 as the draw. A bound of 10
    // stands for 0 to 9, so adding 1 reaches 10 but never 11.
    drawCaptchaAddend((max) => (maxima.push(max), 0));
    expect(maxima).toEqual([10]);
  });
});

describe('report parts', () => {
  const submission = {
    deviceId: 'dev-1',
    input: FILLED,
    formIds: [3, 7],
    categoryIds: [],
  };

  // Arrays compare position by position, so this fixes the order as well as the values. Optional
  // fields left empty are still sent, as empty texts.
  it('are the trimmed texts in their order, the lists as JSON, without a pin no coordinates', () => {
    expect(reportParts({ ...submission, pin: null })).toEqual([
      ['device_id', 'dev-1'],
      ['title', 'Kundgebung <script>'],
      ['date', '2027-01-09'],
      ['time', ''],
      ['plz', '33602'],
      ['location', 'Jahnplatz'],
      ['city', '33602 Jahnplatz'],
      ['state', 'Nordrhein-Westfalen'],
      ['link_1', 'https://a.example/aufruf'],
      ['link_2', ''],
      ['link_3', 'https://c.example'],
      ['description', 'Treffen am Brunnen'],
      ['forms', '[3,7]'],
      ['categories', '[]'],
      ['pin_set', '0'],
    ]);
  });

  it('with a pin end in both coordinates with six decimals, trailing zeros kept', () => {
    const parts = reportParts({ ...submission, pin: { lat: 52.0219, lng: 8.5 } });
    expect(parts.slice(-3)).toEqual([
      ['pin_set', '1'],
      ['lat', '52.021900'],
      ['lng', '8.500000'],
    ]);
  });

  // The blank postcode trims to nothing, so the joined text starts with a blank that the outer
  // trim removes.
  it('city is the place alone when the postcode is empty', () => {
    const parts = reportParts({ ...submission, input: { ...FILLED, plz: '  ' }, pin: null });
    expect(Object.fromEntries(parts).city).toBe('Jahnplatz');
  });

  it('become a multipart form in the same order', () => {
    const parts = reportParts({ ...submission, pin: { lat: 52, lng: 8 } });
    // FormData iterates its entries in the order they were appended, so spreading them gives back
    // the same pairs.
    expect([...reportFormData(parts).entries()]).toEqual(parts);
  });
});

describe('place lookup', () => {
  // Empty pieces are dropped before joining; otherwise a missing postcode or place would leave
  // extra blanks in the query.
  it.each([
    [
      'all three',
      ' 33602 ',
      ' Jahnplatz ',
      'Nordrhein-Westfalen',
      '33602 Jahnplatz Nordrhein-Westfalen',
    ],
    ['the state alone', '', ' ', 'Bayern', 'Bayern'],
    ['the postcode alone', '33602', '', '', '33602'],
    ['nothing', ' ', '', '', ''],
  ])('query of %s', (_name, plz, location, state, expected) => {
    expect(placeLookupQuery(plz, location, state)).toBe(expected);
  });

  // The status is checked before the body, so a 404 with usable coordinates still gives null.
  // 1e308 is valid JSON and a finite number, so that case fails by its size, not its type.
  it.each([
    ['numbers', 200, '{"lat":52.02,"lng":8.53,"label":"Bielefeld"}', { lat: 52.02, lng: 8.53 }],
    ['another status', 404, '{"lat":52.02,"lng":8.53}', null],
    ['no object', 200, '[52.02,8.53]', null],
    ['malformed JSON', 200, '{"lat":', null],
    ['a missing lng', 200, '{"lat":52.02}', null],
    ['null values', 200, '{"lat":null,"lng":null}', null],
    ['numbers as texts', 200, '{"lat":"52.02","lng":"8.53"}', null],
    ['a latitude out of range', 200, '{"lat":1e308,"lng":8.53}', null],
  ])('answer with %s', (_name, status, body, expected) => {
    expect(lookupTarget(status, body)).toEqual(expected);
  });
});

describe('pickers', () => {
  it('write dates and times with two-digit parts', () => {
    expect(formatPickedDate({ year: 2025, month: 3, day: 7 })).toBe('2025-03-07');
    expect(formatPickedTime(7, 5)).toBe('07:05');
    expect(formatPickedTime(23, 59)).toBe('23:59');
  });

  // Only the year of today counts: 2026 − 1 gives 2025 and 2026 + 3 gives 2029.
  it('offer 1 January of the previous year to 1 January three years ahead', () => {
    expect(datePickerRange({ year: 2026, month: 12, day: 19 })).toEqual({
      min: '2025-01-01',
      max: '2029-01-01',
    });
  });

  // 30 February matches the text pattern, but Date.UTC rolls it over to 2 March, and the changed
  // month makes the result null.
  it.each([
    ['a date', '2027-01-09', { year: 2027, month: 1, day: 9 }],
    ['30 February', '2027-02-30', null],
    ['nothing (a cleared picker)', '', null],
  ])('read %s from the date input', (_name, text, expected) => {
    expect(parsePickedDate(text)).toEqual(expected);
  });
});

describe('chip selection', () => {
  it('toggles an id; reselecting puts it at the end', () => {
    let ids: number[] = [];
    // The list runs through [3], [3,7], [7], [7,5] and [7,5,3]: the second 3 removes the id, the
    // third appends it again.
    for (const id of [3, 7, 3, 5, 3]) ids = toggleId(ids, id);
    expect(ids).toEqual([7, 5, 3]);
  });
});
