import type { KeyboardPort } from './types';

/** Keyboard that counts how often it was hidden. */
export class FakeKeyboard implements KeyboardPort {
  hideCount = 0;

  async hide(): Promise<void> {
    this.hideCount += 1;
  }
}
