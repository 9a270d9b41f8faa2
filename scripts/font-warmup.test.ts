// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FIRST_SCREEN_TEXT_STYLES,
  FONT_WARMUP_ID,
  FONT_WARMUP_SCRIPT,
  fontWarmupLine,
} from './font-warmup';

/**
 * Puts the line into the document from the parts fontWarmupLine returns, since the script looks it
 * up there by its id.
 */
function placeLine(): HTMLElement {
  const { tag, attrs, children } = fontWarmupLine();
  const line = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) line.setAttribute(name, value);
  line.innerHTML = children;
  document.body.appendChild(line);
  return line;
}

const shown = (line: HTMLElement) =>
  [...line.children].filter((span) => (span as HTMLElement).style.display !== 'none').length;

// Restores real timers and empties the body, so that neither a fake clock nor a leftover line
// reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe("the page's warm-up of the first screen's fonts", () => {
  it('holds one hidden span per text style, in that style', () => {
    const line = placeLine();
    const spans = [...line.children] as HTMLElement[];
    expect(spans.map((s) => [s.style.fontWeight, s.style.fontSize, s.style.display])).toEqual(
      FIRST_SCREEN_TEXT_STYLES.map(([weight, size]) => [String(weight), size, 'none']),
    );
    expect(line.getAttribute('aria-hidden')).toBe('true');
    expect(line.style.visibility).toBe('hidden');
  });

  it('shows one more style in each task, none while the page is parsed, then goes', () => {
    vi.useFakeTimers();
    const line = placeLine();
    // Fake timers have to be on before this runs, or the script's setTimeout would go to the real
    // clock and the steps could not be counted.
    new Function(FONT_WARMUP_SCRIPT)();
    expect(shown(line)).toBe(0);
    for (let step = 1; step <= FIRST_SCREEN_TEXT_STYLES.length; step++) {
      vi.advanceTimersToNextTimer();
      expect(shown(line)).toBe(step);
    }
    // Removal takes one task more than there are styles: with ten styles, the eleventh step finds
    // no span left and removes the line.
    vi.advanceTimersToNextTimer();
    expect(document.getElementById(FONT_WARMUP_ID)).toBeNull();
  });

  it('does nothing on a page without the line', () => {
    vi.useFakeTimers();
    expect(() => new Function(FONT_WARMUP_SCRIPT)()).not.toThrow();
    // No pending timer shows that the script returned before scheduling its first step.
    expect(vi.getTimerCount()).toBe(0);
  });
});
