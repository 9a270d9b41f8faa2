import { ListenerSet } from '../listeners';
import type { Subscription } from '../push/types';
import type { KeyboardPort } from './types';

/** Keyboard that counts how often it was hidden and opens or closes when the test says. */
export class FakeKeyboard implements KeyboardPort {
  hideCount = 0;
  open = false;
  readonly visibilityListeners = new ListenerSet<[boolean]>();

  async hide(): Promise<void> {
    this.hideCount += 1;
    this.setOpen(false);
  }

  onVisibilityChange(listener: (open: boolean) => void): Subscription {
    return this.visibilityListeners.add(listener);
  }

  /** Opens or closes the keyboard; listeners hear only a change. */
  setOpen(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    this.visibilityListeners.emit(open);
  }
}
