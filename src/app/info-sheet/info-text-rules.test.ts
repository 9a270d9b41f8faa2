/*
 * Checks that any configured text of at least one character comes back unchanged, markup and
 * blanks included, while a zero-length one yields the sentence built from name and host.
 */
import { describe, expect, it } from 'vitest';
import { infoSheetText } from './info-text-rules';

describe('information text', () => {
  it.each([
    {
      name: 'empty configuration text',
      info: '',
      text: 'Informationen zur Tamboro.de App findest du auf tamboro.de.',
    },
    {
      name: 'configured text',
      info: 'Wir sind <b>ein</b> Projekt.',
      text: 'Wir sind <b>ein</b> Projekt.',
    },
    { name: 'only spaces are still text', info: '  ', text: '  ' },
  ])('$name', ({ info, text }) => {
    expect(infoSheetText(info, 'Tamboro.de', 'tamboro.de')).toBe(text);
  });
});
