import { WEB_SCHEMES, schemeOf } from './allowed';
import type { UrlLauncherPort } from './types';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** Web: web links open in a new tab without access back to this page. */
export function createWebLauncher(openWindow: OpenWindow = (...args) => window.open(...args)) {
  const allowed = (url: string) => WEB_SCHEMES.has(schemeOf(url) ?? '');
  return {
    canOpen: async (url: string) => allowed(url),
    async open(url: string) {
      if (!allowed(url)) return false;
      // With noopener the browser returns null even when the tab opened, so only a thrown
      // error counts as blocked.
      try {
        openWindow(url.trim(), '_blank', 'noopener');
        return true;
      } catch {
        return false;
      }
    },
  } satisfies UrlLauncherPort;
}
