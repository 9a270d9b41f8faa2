import { createPlatform } from '../platform/create-platform';
import type { Platform } from '../platform/types';

let loading: Promise<Platform> | null = null;
let platform: Platform | null = null;

/** Creates the platform of this run once; the start awaits it before anything else. */
export function loadAppPlatform(): Promise<Platform> {
  loading ??= createPlatform().then((created) => (platform = created));
  return loading;
}

/** The platform of this run, shared by the start-up and the home screen (once loaded). */
export function appPlatform(): Platform {
  if (!platform) throw new Error('The platform is used before loadAppPlatform() has finished.');
  return platform;
}
