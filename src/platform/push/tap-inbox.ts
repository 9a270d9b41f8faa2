import { ListenerSet } from '../listeners';
import type { PushMessage, Subscription } from './types';

/**
 * Notification taps on their way to the app. While the push service starts, the tap that
 * launched the app arrives; it is kept as the initial message, which the app reads once its
 * data has loaded. Later taps go to the opened-app listeners; a tap that finds none (the app has
 * not subscribed yet) waits for the first one instead of being lost.
 */
export class TapInbox {
  private readonly listeners = new ListenerSet<[PushMessage]>();
  private launching = true;
  private launchTap: PushMessage | null = null;
  private readonly waiting: PushMessage[] = [];

  receive(message: PushMessage): void {
    if (this.launching && this.launchTap === null) {
      this.launchTap = message;
    } else if (this.launching || this.listeners.size === 0) {
      this.waiting.push(message);
    } else {
      this.listeners.emit(message);
    }
  }

  /** Every tap from before the app's start has arrived; from now on taps are live. */
  endLaunch(): void {
    if (!this.launching) return;
    this.launching = false;
    this.handOverWaiting();
  }

  subscribe(listener: (message: PushMessage) => void): Subscription {
    const subscription = this.listeners.add(listener);
    // After the subscriber's own call has returned, so it has finished setting up.
    queueMicrotask(() => this.handOverWaiting());
    return subscription;
  }

  /** The tap that launched the app, once. */
  takeLaunchTap(): PushMessage | null {
    const message = this.launchTap;
    this.launchTap = null;
    return message;
  }

  private handOverWaiting(): void {
    if (this.launching || this.listeners.size === 0) return;
    for (const message of this.waiting.splice(0)) this.listeners.emit(message);
  }
}
