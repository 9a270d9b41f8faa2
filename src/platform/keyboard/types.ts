import type { Subscription } from '../push/types';

/** The on-screen keyboard: hiding it, and hearing when it opens and closes. */
export interface KeyboardPort {
  hide(): Promise<void>;
  /** Called with true when the keyboard opens and false when it closes; only on a change. */
  onVisibilityChange(listener: (open: boolean) => void): Subscription;
}
