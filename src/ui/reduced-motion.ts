const QUERY = '(prefers-reduced-motion: reduce)';

let query: MediaQueryList | null = null;
let reduced = false;

/**
 * Whether the user asked the system for less motion. The answer is kept and follows the
 * system's setting through a change listener: animations ask at every start, and a slider
 * drag restarts the tab nudge on every step.
 */
export function prefersReducedMotion(): boolean {
  if (query) return reduced;
  if (typeof matchMedia !== 'function') return false;
  query = matchMedia(QUERY);
  reduced = query.matches;
  query.addEventListener?.('change', (event) => {
    reduced = event.matches;
  });
  return reduced;
}
