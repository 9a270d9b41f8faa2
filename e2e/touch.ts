import type { CDPSession, Page } from '@playwright/test';

type Point = { x: number; y: number; id?: number };

/**
 * A finger (or two) on the touch screen, driven through the browser's input protocol. Every
 * event carries a planned timestamp, so the gesture's speed is what the test says, whatever the
 * protocol's own latency.
 */
export async function touchDriver(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', atMs: number, points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, timestamp: atMs / 1000, touchPoints: points });
  /** Presses the points at 0, moves them through `at(progress)` to 1 over `durationMs`, rests `restMs`, lifts. */
  const gesture = async (
    at: (progress: number) => Point[],
    durationMs: number,
    restMs: number,
    t0 = Date.now(),
  ) => {
    await send('touchStart', t0, at(0));
    const steps = Math.max(2, Math.round(durationMs / 16));
    for (let i = 1; i <= steps; i++) {
      await send('touchMove', t0 + (durationMs * i) / steps, at(i / steps));
    }
    await send('touchEnd', t0 + durationMs + Math.max(1, restMs), []);
  };
  const drag = (x: number, y: number, dx: number, dy: number, durationMs: number, restMs: number) =>
    gesture((p) => [{ x: x + dx * p, y: y + dy * p }], durationMs, restMs);
  return {
    /**
     * Taps at (x, y), presses there again right after and drags `dy` down over `durationMs`
     * (up when negative), rests `restMs`, lifts; with `dy` 0 a plain double tap.
     */
    tapAndDrag: async (x: number, y: number, dy: number, durationMs: number, restMs: number) => {
      const t0 = Date.now();
      await send('touchStart', t0, [{ x, y }]);
      await send('touchEnd', t0 + 60, []);
      await gesture((p) => [{ x, y: y + dy * p }], durationMs, restMs, t0 + 180);
    },
    /** Two fingers at (x ± from, y) move apart to (x ± to, y) over `durationMs`, then lift. */
    pinch: (x: number, y: number, from: number, to: number, durationMs: number) =>
      gesture(
        (p) => {
          const d = from + (to - from) * p;
          return [
            { x: x - d, y, id: 0 },
            { x: x + d, y, id: 1 },
          ];
        },
        durationMs,
        0,
      ),
    /** Presses at (x, y), moves `dx` to the right over `durationMs`, rests `restMs`, releases. */
    swipe: (x: number, y: number, dx: number, durationMs: number, restMs: number) =>
      drag(x, y, dx, 0, durationMs, restMs),
    /** The same downwards. */
    pull: (x: number, y: number, dy: number, durationMs: number, restMs: number) =>
      drag(x, y, 0, dy, durationMs, restMs),
  };
}
