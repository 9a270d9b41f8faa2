import { describe, expect, it } from 'vitest';
import { scrollThumbPlace } from './scroll-thumb-rules';

describe('scroll thumb', () => {
  it.each([
    { name: 'content that fits has no thumb', args: [300, 300, 0], place: null },
    {
      name: 'half a page more: two thirds long, at the top',
      args: [300, 450, 0],
      place: { length: 200, offset: 0 },
    },
    {
      name: 'scrolled to the end: at the bottom',
      args: [300, 450, 150],
      place: { length: 200, offset: 100 },
    },
    { name: 'half way', args: [300, 600, 150], place: { length: 150, offset: 75 } },
    {
      name: 'very long content: never shorter than 18',
      args: [300, 100_000, 0],
      place: { length: 18, offset: 0 },
    },
    {
      name: 'pulled past the end (overscroll) stays on the track',
      args: [300, 450, 400],
      place: { length: 200, offset: 100 },
    },
    {
      name: 'pulled above the start stays on the track',
      args: [300, 450, -40],
      place: { length: 200, offset: 0 },
    },
  ])('$name', ({ args, place }) => {
    const [viewport, content, scrolled] = args;
    expect(scrollThumbPlace(viewport, content, scrolled)).toEqual(place);
  });
});
