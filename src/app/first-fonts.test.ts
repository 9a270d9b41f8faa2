// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FONT_WARM_UP_ID, fontWarmUpScript, type FirstScreenFont } from './first-fonts-logic';

/**
 * The two entries differ in element, weight and size, so a mixed-up order or field shows in the
 * comparison.
 */
const FONTS: FirstScreenFont[] = [
  { element: 'span', weight: 700, sizePx: 12.5 },
  { element: 'button', weight: 600, sizePx: 10.5 },
];

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe("the page's font warm-up", () => {
  it('lays out one font per task, out of sight, and leaves nothing behind', () => {
    vi.useFakeTimers();
    // The script is text meant for the page, so it is compiled and run here against the test
    // document, as a script tag would run it.
    new Function(fontWarmUpScript(FONTS))();
    const holder = document.getElementById(FONT_WARM_UP_ID)!;
    expect(holder.getAttribute('aria-hidden')).toBe('true');
    expect(holder.style.visibility).toBe('hidden');
    // Nothing is laid out in the page's own parse; then one font in each task.
    expect(holder.children).toHaveLength(0);
    const laidOut = [];
    for (let task = 0; task < FONTS.length; task++) {
      // Each call runs exactly one pending timer, which adds one element and schedules the next.
      vi.advanceTimersToNextTimer();
      expect(holder.children).toHaveLength(task + 1);
      const el = holder.lastElementChild as HTMLElement;
      laidOut.push({
        element: el.tagName.toLowerCase(),
        weight: Number(el.style.fontWeight),
        sizePx: parseFloat(el.style.fontSize),
      });
    }
    expect(laidOut).toEqual(FONTS);
    // Two fonts take three tasks: the last one finds no font left, removes the holder and
    // schedules nothing more.
    vi.advanceTimersToNextTimer();
    expect(document.getElementById(FONT_WARM_UP_ID)).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
