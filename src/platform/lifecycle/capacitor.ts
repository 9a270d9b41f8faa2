import { ListenerSet } from '../listeners';
import type { Subscription } from '../push/types';
import type { AppLifecycleState, AppLifecyclePort } from './types';

interface Handle {
  remove(): Promise<void>;
}

/** The part of the @capacitor/app plugin this adapter uses. */
export interface AppPlugin {
  addListener(
    event: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<Handle>;
  addListener(
    event: 'backButton',
    listener: (event: { canGoBack: boolean }) => void,
  ): Promise<Handle>;
  minimizeApp(): Promise<void>;
}

/**
 * Android: app state changes and the hardware back button. Once the app listens for back the
 * system no longer acts on it, so an unhandled press sends the app to the background, as
 * Android does at the root screen.
 */
export function createCapacitorLifecycle(load: () => Promise<AppPlugin> = loadPlugin) {
  const states = new ListenerSet<[AppLifecycleState]>();
  const backs = new ListenerSet<[], boolean>();
  const ready = load().then(async (app) => {
    await app.addListener('appStateChange', ({ isActive }) =>
      states.emit(isActive ? 'resumed' : 'paused'),
    );
    await app.addListener('backButton', () => {
      if (!backs.askNewestFirst()) app.minimizeApp().catch(() => {});
    });
  });
  // Without the plugin there is no lifecycle to report; listeners then simply never fire.
  ready.catch(() => {});

  return {
    onStateChange: (listener: (state: AppLifecycleState) => void): Subscription =>
      states.add(listener),
    onBack: (listener: () => boolean): Subscription => backs.add(listener),
  } satisfies AppLifecyclePort;
}

async function loadPlugin(): Promise<AppPlugin> {
  return (await import('@capacitor/app')).App;
}
