import type { CDPSession, Page } from '@playwright/test';

/**
 * A finger on the touch screen, driven through the browser's input protocol. Every event carries
 * a planned timestamp, so the gesture's speed is what the test says, whatever the protocol's
 * own latency.
 */
export async function touchDriver(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    atMs: number,
    x?: number,
    y?: number,
  ) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: atMs / 1000,
      touchPoints: x === undefined || y === undefined ? [] : [{ x, y }],
    });
  const drag = async (
    x: number,
    y: number,
    dx: number,
    dy: number,
    durationMs: number,
    restMs: number,
  ) => {
    const t0 = Date.now();
    await send('touchStart', t0, x, y);
    const steps = Math.max(2, Math.round(durationMs / 16));
    for (let i = 1; i <= steps; i++) {
      await send(
        'touchMove',
        t0 + (durationMs * i) / steps,
        x + (dx * i) / steps,
        y + (dy * i) / steps,
      );
    }
    await send('touchEnd', t0 + durationMs + Math.max(1, restMs));
  };
  /** Two fingers at (x ± from, y) move apart to (x ± to, y) over `durationMs`, then lift. */
  const pinch = async (x: number, y: number, from: number, to: number, durationMs: number) => {
    const t0 = Date.now();
    const points = (d: number) => [
      { x: x - d, y, id: 0 },
      { x: x + d, y, id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      timestamp: t0 / 1000,
      touchPoints: points(from),
    });
    const steps = Math.max(2, Math.round(durationMs / 16));
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        timestamp: (t0 + (durationMs * i) / steps) / 1000,
        touchPoints: points(from + ((to - from) * i) / steps),
      });
    }
    await send('touchEnd', t0 + durationMs + 1);
  };
  return {
    pinch,
    /** Presses at (x, y), moves `dx` to the right over `durationMs`, rests `restMs`, releases. */
    swipe: (x: number, y: number, dx: number, durationMs: number, restMs: number) =>
      drag(x, y, dx, 0, durationMs, restMs),
    /** The same downwards. */
    pull: (x: number, y: number, dy: number, durationMs: number, restMs: number) =>
      drag(x, y, 0, dy, durationMs, restMs),
  };
}
