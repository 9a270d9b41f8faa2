// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachMarkerKeyboardOnDemand } from './marker-keyboard-on-demand';

/** A map of 400 × 400 with two pins: the first on the page is the lower one on the screen. */
function mapWithTwoPins() {
  const before = document.createElement('button');
  const container = document.createElement('div');
  const place = (el: HTMLElement, x: number, y: number) => {
    el.getBoundingClientRect = () => new DOMRect(x, y, 20, 20);
  };
  container.getBoundingClientRect = () => new DOMRect(0, 0, 400, 400);
  const lower = document.createElement('div');
  const upper = document.createElement('div');
  for (const [pin, y] of [
    [lower, 300],
    [upper, 20],
  ] as const) {
    pin.className = 'tb-marker-pin';
    pin.tabIndex = 0;
    place(pin, 100, y);
    container.append(pin);
  }
  document.body.append(before, container);
  return { before, container, lower, upper };
}

const tab = (from: HTMLElement) =>
  from.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }));

describe('the markers keyboard order, loaded at the first key press', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('the first Tab into the map lands on the first marker in reading order', async () => {
    const { before, container, lower, upper } = mapWithTwoPins();
    const end = attachMarkerKeyboardOnDemand(container);
    before.focus();
    tab(before);
    // The browser's own Tab goes to the first marker on the page, before the code is there.
    lower.focus();
    await vi.waitFor(() => expect(document.activeElement).toBe(upper));

    // Loaded: the next Tab goes on in reading order.
    tab(upper);
    expect(document.activeElement).toBe(lower);
    end();
  });

  it('a map gone before the code arrives takes no keys', async () => {
    const { before, container, lower } = mapWithTwoPins();
    attachMarkerKeyboardOnDemand(container)();
    before.focus();
    tab(before);
    lower.focus();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.activeElement).toBe(lower);
    expect(tab(lower)).toBe(true);
  });
});
