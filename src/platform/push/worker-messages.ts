/**
 * Messages between the web push worker and the page. A click on a notification goes to the open
 * app as `opened`; when the click had to open the app first, the new page says it is `ready`
 * and the worker answers with the `launch` message (with or without the push).
 */
export const PUSH_OPENED = 'tb-push-opened';
export const PUSH_PAGE_READY = 'tb-push-page-ready';
export const PUSH_LAUNCH = 'tb-push-launch';

/** True for a message of this protocol with the given type. */
export function isWorkerMessage(
  data: unknown,
  type: string,
): data is { type: string; payload?: unknown } {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === type;
}
