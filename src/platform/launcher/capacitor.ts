import { ANDROID_SCHEMES, schemeOf } from './allowed';
import type { UrlLauncherPort } from './types';

export interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** Android: hands links to the app that takes them; other schemes are refused here. */
export function createCapacitorLauncher(load: () => Promise<AppLauncherPlugin> = loadPlugin) {
  const allowed = (url: string) => ANDROID_SCHEMES.has(schemeOf(url) ?? '');
  return {
    async canOpen(url: string) {
      if (!allowed(url)) return false;
      try {
        return (await (await load()).canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async open(url: string) {
      if (!allowed(url)) return false;
      try {
        return (await (await load()).openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  } satisfies UrlLauncherPort;
}

async function loadPlugin(): Promise<AppLauncherPlugin> {
  return (await import('@capacitor/app-launcher')).AppLauncher;
}
