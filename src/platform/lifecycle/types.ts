import type { Subscription } from '../push/types';

export type AppLifecycleState = 'resumed' | 'paused';

/** App lifecycle: returning to the foreground and the system back action. */
export interface AppLifecyclePort {
  onStateChange(listener: (state: AppLifecycleState) => void): Subscription;
  /**
   * Back action (Android back button, Escape or the browser's back in the web app). Listeners
   * return true when they handled it; the newest listener is asked first.
   */
  onBack(listener: () => boolean): Subscription;
}
