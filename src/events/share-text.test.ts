/*
 * Pins the separator, the line order and the subject of the shared text, using short placeholders
 * for the event's fields.
 */
import { expect, it } from 'vitest';
import { buildShareText } from './share-text';

it('shares title, date and place, and link on three lines with the title as subject', () => {
  expect(
    buildShareText({
      title: 'Demo',
      dateTimeLabel: 'L',
      displayLocation: '10115 Berlin',
      permalink: 'P',
    }),
  ).toEqual({ text: 'Demo\nL • 10115 Berlin\nP', subject: 'Demo' });
});
