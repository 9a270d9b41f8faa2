/*
 * Opens links on Android through the app launcher plugin and reduces every outcome to true or
 * false. Both methods check the scheme first, so a refused or unparsable link never reaches the
 * plugin, and an error from the plugin also becomes false.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { lazyPlugin, type PluginAccess } from '../plugin-access';
import { ANDROID_SCHEMES, schemeOf } from './allowed';
import type { UrlLauncherPort } from './types';

const appLauncher = lazyPlugin(
  () => import('@capacitor/app-launcher'),
  (module) => module.AppLauncher,
);

/** Android: hands links to the app that takes them; other schemes are refused here. */
export function createCapacitorLauncher(plugin: PluginAccess<AppLauncherPlugin> = appLauncher) {
  const allowed = (url: string) => ANDROID_SCHEMES.has(schemeOf(url) ?? '');
  return {
    async canOpen(url: string) {
      if (!allowed(url)) return false;
      try {
        // schemeOf trims before it parses, so the plugin gets the same trimmed link that was
        // checked.
        return (await plugin((p) => p.canOpenUrl({ url: url.trim() }))).value;
      } catch {
        return false;
      }
    },
    async open(url: string) {
      if (!allowed(url)) return false;
      try {
        return (await plugin((p) => p.openUrl({ url: url.trim() }))).completed;
      } catch {
        return false;
      }
    },
  } satisfies UrlLauncherPort;
}
