import { ListenerSet } from '../listeners';
import type { Subscription } from '../push/types';
import type { AppLifecycleState, AppLifecyclePort } from './types';

/** Lifecycle whose state changes and back presses come from the test. */
export class FakeLifecycle implements AppLifecyclePort {
  readonly stateListeners = new ListenerSet<[AppLifecycleState]>();
  readonly backListeners = new ListenerSet<[], boolean>();

  onStateChange(listener: (state: AppLifecycleState) => void): Subscription {
    return this.stateListeners.add(listener);
  }

  onBack(listener: () => boolean): Subscription {
    return this.backListeners.add(listener);
  }

  emitState(state: AppLifecycleState): void {
    this.stateListeners.emit(state);
  }

  /** Presses back; true when a listener handled it (otherwise the app would leave). */
  emitBack(): boolean {
    return this.backListeners.askNewestFirst();
  }
}
