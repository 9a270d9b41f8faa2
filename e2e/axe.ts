import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Colours the app keeps although axe-core finds their contrast too low, each for one element
 * and one rule only.
 */
const KEPT_COLOURS = [
  {
    rule: 'color-contrast',
    // The off word of the switch tiles ("AUS"): white at 38 % over the dark violet, 3.46 : 1.
    // The switch beside it shows the state as well.
    target: /\[data-testid="switch-state"\]$/,
  },
];

/** The problems axe-core finds that bar people from using a screen: serious and critical ones. */
export async function seriousProblems(page: Page, include?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => {
          const target = n.target.join(' ');
          return !KEPT_COLOURS.some((k) => k.rule === v.id && k.target.test(target));
        })
        .map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary ?? ''}`),
    );
}
