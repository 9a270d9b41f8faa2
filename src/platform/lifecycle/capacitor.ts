import type { AppPlugin } from '@capacitor/app';
import { ListenerSet } from '../listeners';
import { lazyPlugin, type PluginAccess } from '../plugin-access';
import type { Subscription } from '../push/types';
import type { AppLifecycleState, AppLifecyclePort } from './types';

/** The app plugin, shared by the adapters that need it. */
export const appPlugin = lazyPlugin(
  () => import('@capacitor/app'),
  (module) => module.App,
);

/**
 * Android: app state changes and the hardware back button. Once the app listens for back the
 * system no longer acts on it, so an unhandled press sends the app to the background, as
 * Android does at the root screen.
 */
export function createCapacitorLifecycle(plugin: PluginAccess<AppPlugin> = appPlugin) {
  const states = new ListenerSet<[AppLifecycleState]>();
  const backs = new ListenerSet<[], boolean>();
  plugin(async (app) => {
    await app.addListener('appStateChange', ({ isActive }) =>
      states.emit(isActive ? 'resumed' : 'paused'),
    );
    await app.addListener('backButton', () => {
      if (!backs.askNewestFirst()) app.minimizeApp().catch(() => {});
    });
  }).catch(() => {
    // Without the plugin there is no lifecycle to report; listeners then simply never fire.
  });

  return {
    onStateChange: (listener: (state: AppLifecycleState) => void): Subscription =>
      states.add(listener),
    onBack: (listener: () => boolean): Subscription => backs.add(listener),
  } satisfies AppLifecyclePort;
}
