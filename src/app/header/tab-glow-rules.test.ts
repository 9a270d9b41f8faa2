/*
 * Checks the layer arithmetic of the glow: that `colorOver` composites to the wanted colour, and
 * that the opacities follow the glow across its threshold.
 */
import { describe, expect, it } from 'vitest';
import { colorOver, glowLayerOpacities } from './tab-glow-rules';

describe('the glow layer colour', () => {
  /** `top` drawn over `bottom` (straight alpha), then over an opaque `ground`: r, g, b. */
  const shown = (ground: number, ...layers: number[]) =>
    [16, 8, 0].map((shift) =>
      layers.reduce(
        (below, color) => {
          // The unsigned shift keeps alpha within 0 to 255 even when the colour is held as a
          // negative 32-bit number.
          const a = (color >>> 24) / 255;
          return a * ((color >>> shift) & 0xff) + (1 - a) * below;
        },
        (ground >>> shift) & 0xff,
      ),
    );
  const grounds = { black: 0xff000000, white: 0xffffffff, violet: 0xff2a083b };

  // With an opaque target the layer's alpha is 1 and it is the target itself. With equal colours
  // the alpha is 0 and the layer is fully transparent.
  it.each([
    { name: 'violet under, amber wanted', under: 0xb92a083b, target: 0xda8a5a2a },
    { name: 'translucent grey under, opaque red wanted', under: 0x80808080, target: 0xffc02020 },
    { name: 'the same colour wanted', under: 0x8c541571, target: 0x8c541571 },
  ])(
    'drawn over the colour under it gives the wanted one on any ground: $name',
    ({ under, target }) => {
      const layer = colorOver(under, target);
      for (const ground of Object.values(grounds)) {
        // Channels are rounded to whole numbers, so the two results may differ slightly.
        shown(ground, under, layer).forEach((c, i) =>
          expect(Math.abs(c - shown(ground, target)[i])).toBeLessThanOrEqual(1.5),
        );
      }
    },
  );

  // The widening starts at 0.21, so a glow of 0.605 gives (0.605 − 0.21) / 0.79 = 0.5.
  it.each([
    { name: 'at rest', glow: 0, fill: 0, outline: 0, wideOutline: 0 },
    { name: 'still in faded colours', glow: 0.2, fill: 0.2, outline: 0, wideOutline: 0 },
    { name: 'lit, at its narrowest', glow: 0.21, fill: 0.21, outline: 1, wideOutline: 0 },
    { name: 'half way to the widest', glow: 0.605, fill: 0.605, outline: 1, wideOutline: 0.5 },
    { name: 'at full glow', glow: 1, fill: 1, outline: 1, wideOutline: 1 },
  ])('layers $name', ({ name: _name, glow, ...opacities }) => {
    const shown = glowLayerOpacities(glow);
    for (const [layer, opacity] of Object.entries(opacities)) {
      expect(shown[layer as keyof typeof shown]).toBeCloseTo(opacity, 9);
    }
  });

  it('keeps its channels in range where the wanted colour is out of reach', () => {
    const layer = colorOver(0xb92a083b, 0xdaad6820);
    const channels = [16, 8, 0].map((shift) => (layer >>> shift) & 0xff);
    // The layer's alpha is 33/70, about 0.47, so red would have to be about 280 and is clamped.
    expect(channels[0]).toBe(255);
    // The ground still shows through by as much as it would through the wanted colour.
    expect(((layer >>> 24) & 0xff) / 255).toBeCloseTo((0xda - 0xb9) / (255 - 0xb9), 2);
  });
});
