import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The impacts a screen may not have: what stops or badly hinders a reader. */
const BLOCKING = new Set(['serious', 'critical']);

export interface AxeFinding {
  screen: string;
  rule: string;
  impact: string;
  /** Where, as the page's own selectors, with what axe says is wrong there. */
  nodes: string[];
}

/** The serious and critical findings of axe on what `page` shows now, named after `screen`. */
export async function blockingFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  // Colours are measured as drawn: a fade still running would read as a contrast fault. The browser
  // runs animations on its own clock, which the page clock does not move; endless ones are spinners.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter(({ impact }) => impact && BLOCKING.has(impact))
    .map(({ id, impact, nodes }) => ({
      screen,
      rule: id,
      impact: impact!,
      nodes: nodes.map(({ target, failureSummary }) => `${target.join(' ')}: ${failureSummary ?? ''}`),
    }));
}
