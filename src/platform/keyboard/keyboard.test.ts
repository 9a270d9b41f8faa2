// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createCapacitorKeyboard, createWebKeyboard } from './capacitor';

describe('keyboard adapters', () => {
  it('hides the keyboard on the web by taking the focus from the field', async () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    // Makes sure the field really had the focus. Without this, the check after hide could pass
    // although nothing was blurred.
    expect(document.activeElement).toBe(input);
    await createWebKeyboard(document).hide();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('never fails when nothing is focused or the plugin throws', async () => {
    await expect(createWebKeyboard(document).hide()).resolves.toBeUndefined();
    await expect(createWebKeyboard(undefined).hide()).resolves.toBeUndefined();
    // This function takes the place of the plugin access and rejects before any plugin is reached.
    // hide catches the error and resolves with undefined.
    const failing = createCapacitorKeyboard(async () => {
      throw new Error('not implemented');
    });
    await expect(failing.hide()).resolves.toBeUndefined();
  });
});
