/**
 * A home state on fake platform services for tests: a stand-in backend whose answers each
 * test can replace, display frames that never tick, and the fake platform at hand.
 */
import { resolveConfig } from '../data/config';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { jsonResponse, type Responder } from '../platform/http/fake';
import type { FrameScheduler } from '../ui/animation-controller';
import { HomeScreenState, type HomeScreenOptions } from './home-state';

export const TEST_SITE = 'https://site.example';
export const testConfig = resolveConfig({ TB_SITE_BASE_URL: TEST_SITE }, 'http://127.0.0.1');

/** Display frames that only run when the test asks for it. */
export const stillFrames: FrameScheduler = { request: () => 1, cancel: () => {} };

export interface TestHome {
  home: HomeScreenState;
  platform: FakePlatform;
  /** Replaces the answer of one backend GET path ("/events", "/streams", "/bootstrap"). */
  answer(path: string, responder: Responder): void;
}

/**
 * A home state whose backend answers with an empty configuration, no events and no streams;
 * `options` replaces the still frames and the other test services.
 */
export function createTestHome(
  platform: FakePlatform = createFakePlatform(),
  options: HomeScreenOptions = {},
): TestHome {
  const answer = (path: string, responder: Responder) => {
    platform.http.on('GET', path, responder);
  };
  answer('/bootstrap', () => jsonResponse({}));
  answer('/events', () => jsonResponse({ events: [] }));
  answer('/streams', () => jsonResponse({ streams: [], last_updated: '' }));
  const home = new HomeScreenState(platform, testConfig, {
    frames: stillFrames,
    blurFocus: () => {},
    yieldToMain: () => Promise.resolve(),
    ...options,
  });
  return { home, platform, answer };
}

/** An answer that comes after `ms` milliseconds (of the fake clock when timers are faked). */
export function delayed(ms: number, respond: () => Response): Responder {
  return () => new Promise<Response>((resolve) => setTimeout(() => resolve(respond()), ms));
}
