const QUERY = '(prefers-reduced-motion: reduce)';

/** Whether the user asked the system for less motion (read afresh at each call). */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(QUERY).matches;
}
