import type { PushMessage, PushPort } from '../platform/push/types';

/** How long the start waits for the push service before it shows the app anyway. */
export const PUSH_START_WAIT_MS = 3000;

/**
 * Runs for pushes that arrive while the app is not in the foreground: it only brings the push
 * service up; the message itself is handled when the user opens it.
 */
export function createBackgroundHandler(push: PushPort) {
  return async function _firebaseBackgroundHandler(_message: PushMessage): Promise<void> {
    await push.initialize();
  };
}

/**
 * Brings the push service up and registers the background handler. Whatever fails is dropped:
 * the app then runs without push. A service that does not answer within `waitMs` does not
 * hold the start up either.
 */
export async function startPushService(push: PushPort, waitMs = PUSH_START_WAIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const giveUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  const start = (async () => {
    await push.initialize();
    await push.registerBackgroundHandler(createBackgroundHandler(push));
  })().catch(() => {});
  await Promise.race([start, giveUp]);
  if (timer !== null) clearTimeout(timer);
}
