import { FIRST_SCREEN_FONTS, FONT_WARM_UP_ID } from '../src/app/first-fonts-logic';
import { test, expect } from './fixtures';

// A font the page has not laid out before costs a look-up in the commit that first shows it:
// every text style of the first screen is one the page lays out ahead.
test('the first screen shows only fonts the page laid out ahead, and the holder is gone', async ({
  page,
  openApp,
  consoleProblems,
}) => {
  await openApp(page);
  await expect(page.locator('.tb-marker').first()).toBeVisible({ timeout: 15_000 });
  const { shown, ahead } = await page.evaluate((fonts) => {
    const fontOf = (el: Element) => {
      const style = getComputedStyle(el);
      return `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    };
    const shown = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim()) continue;
      // On the screen: the drawers' panels wait out of sight, built when the app is idle.
      const box = el.getBoundingClientRect();
      const onScreen =
        box.width > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < innerWidth &&
        box.top < innerHeight;
      if (!onScreen || getComputedStyle(el).visibility !== 'visible') continue;
      shown.add(fontOf(el));
    }
    const ahead = fonts.map((font) => {
      const el = document.createElement(font.element);
      el.style.fontWeight = String(font.weight);
      el.style.fontSize = `${font.sizePx}px`;
      document.body.appendChild(el);
      const found = fontOf(el);
      el.remove();
      return found;
    });
    return { shown: [...shown], ahead };
  }, FIRST_SCREEN_FONTS);
  expect(shown.length).toBeGreaterThan(2);
  expect(shown.filter((font) => !ahead.includes(font))).toEqual([]);
  await expect(page.locator(`#${FONT_WARM_UP_ID}`)).toHaveCount(0);
  expect(consoleProblems).toEqual([]);
});
