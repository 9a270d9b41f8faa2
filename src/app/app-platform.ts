import { createPlatform } from '../platform/create-platform';
import type { Platform } from '../platform/types';

let platform: Platform | null = null;

/** The platform of this run, created once and shared by the start-up and the home screen. */
export function appPlatform(): Platform {
  platform ??= createPlatform();
  return platform;
}
