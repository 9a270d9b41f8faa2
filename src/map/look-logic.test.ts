/*
 * Checks the looks of the eye button and the filter handle at chosen points of their hint
 * animations. Both take their strength from a sine of the hint value: 0 gives the resting look and
 * 0.5 the full pulse, so the expected numbers are the two ends of each range.
 */
import { describe, expect, it } from 'vitest';
import { eyeButtonLook, filterHandleLook } from './look-logic';

describe('eye button through its hint', () => {
  it('rests in purple with an orange crossed eye and a dark shadow', () => {
    const look = eyeButtonLook(0, false);
    expect(look).toMatchObject({
      fill: 0xa5541571,
      borderWidth: 1.8,
      borderColor: 0xfff39c12,
      eyeOpen: false,
      iconColor: 0xfff39c12,
      scale: 1,
    });
    // At rest the blur is 6 + 14 × 0, and 0.38 of 255 rounds to 97, the alpha 0x61.
    expect(look.shadow).toEqual({ color: 0x61000000, blur: 6, spread: 0 });
  });

  it('glows orange, white-rimmed and enlarged at the middle of the hint', () => {
    const look = eyeButtonLook(0.5, false);
    expect(look.borderColor).toBe(0xffffffff);
    expect(look.iconColor).toBe(0xffffffff);
    // Alpha 0xdc is the full glow of 220 × 1.
    expect(look.shadow.color).toBe(0xdcf39c12);
    expect(look.scale).toBeCloseTo(1.22, 10);
    expect(look.borderWidth).toBeCloseTo(2.7, 10);
  });

  it('shows the open eye in white and a lime rim when all demos are shown', () => {
    expect(eyeButtonLook(0, true)).toMatchObject({
      eyeOpen: true,
      iconColor: 0xffffffff,
      borderColor: 0xffcec20a,
    });
  });
});

describe('filter handle through its hint', () => {
  it.each([
    ['pulses with filters set and the drawer shut', 0.5, 0, true, 1.2],
    ['rests without filters', 0.5, 0, false, 1],
    ['rests while the drawer is open', 0.5, 1, true, 1],
  ])('%s', (_name, v, progress, filters, scale) => {
    // A full pulse gives 1 + 0.2 × 1 = 1.2.
    expect(filterHandleLook(v, progress, filters).scale).toBeCloseTo(scale, 10);
  });

  it('shows the chevron once more than half open', () => {
    expect(filterHandleLook(0, 0.6, false).showChevron).toBe(true);
    // The comparison is strict: exactly half open shows no chevron.
    expect(filterHandleLook(0, 0.5, false).showChevron).toBe(false);
  });
});
