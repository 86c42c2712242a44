import { expect, type Page } from '@playwright/test';

/**
 * Why the middle of the screen would not take a tap: what lies there is inert, hidden from assistive
 * technology, or faded (a page left behind by a transition); null when it would.
 */
export function whyMiddleTakesNoTap(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const target = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    if (!target) return 'nothing under the middle of the screen';
    for (let at: Element | null = target; at; at = at.parentElement) {
      if (at.hasAttribute('inert')) return `inert: ${at.tagName.toLowerCase()}.${at.className}`;
      if (at.getAttribute('aria-hidden') === 'true' && at.classList.contains('ion-page')) {
        return `hidden from assistive technology: ${at.tagName.toLowerCase()}.${at.className}`;
      }
      if (Number(getComputedStyle(at).opacity) < 1)
        return `faded: ${at.tagName.toLowerCase()}.${at.className}`;
    }
    return null;
  });
}

/** The page on top takes a tap once its transition has ended. */
export async function expectTopPageTakesTaps(page: Page): Promise<void> {
  await expect.poll(() => whyMiddleTakesNoTap(page), { timeout: 3000 }).toBeNull();
}
