/*
 * Checks that each hide adds one to the count, also when the keyboard is already closed.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyboard } from './fake';

describe('FakeKeyboard', () => {
  it('counts every hide and never fails', async () => {
    const keyboard = new FakeKeyboard();
    await keyboard.hide();
    await keyboard.hide();
    expect(keyboard.hideCount).toBe(2);
  });
});
