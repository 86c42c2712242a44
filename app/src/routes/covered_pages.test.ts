// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { watchCoveredPages } from './covered_pages';

/**
 * Builds one outlet holding `count` sibling pages, because the watcher marks pages among the
 * children of the entering page's parent.
 */
function stack(count: number): { root: HTMLElement; pages: HTMLElement[] } {
  const root = document.createElement('ion-app');
  const outlet = root.appendChild(document.createElement('ion-router-outlet'));
  const pages = Array.from({ length: count }, () => {
    const page = outlet.appendChild(document.createElement('div'));
    page.className = 'ion-page';
    return page;
  });
  return { root, pages };
}

/**
 * The event does not bubble, so a listener on the root hears it only in the capture phase.
 */
const enter = (page: HTMLElement) =>
  page.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
/**
 * True needs both marks, so false alone does not prove that both are gone; `aria-hidden` is
 * therefore checked separately below.
 */
const covered = (pages: HTMLElement[]) =>
  pages.map((page) => page.hasAttribute('inert') && page.getAttribute('aria-hidden') === 'true');

describe('watchCoveredPages', () => {
  it('leaves only the entering page of a stack reachable, whichever page the stack says is leaving', () => {
    const { root, pages } = stack(3);
    const stop = watchCoveredPages(root);
    enter(pages[2]!);
    expect(covered(pages)).toEqual([true, true, false]);
    enter(pages[0]!);
    expect(covered(pages)).toEqual([false, true, true]);
    expect(pages[0]!.hasAttribute('aria-hidden')).toBe(false);
    stop();
    // After stopping, marks stay as the last entry left them: page 1 enters, yet page 0 remains
    // the reachable one.
    enter(pages[1]!);
    expect(covered(pages)).toEqual([false, true, true]);
  });
});
