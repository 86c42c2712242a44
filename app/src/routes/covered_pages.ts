/**
 * The page stack keeps covered pages mounted (so that going back is instant) and only moves them out of
 * sight, and after going back and pushing again it can leave the page below in place under the new one:
 * without marking them, keyboard focus and screen readers would still meet every control of the pages
 * under the top one. Whenever a page starts to enter, it is the one page of its stack left reachable.
 * The stack's events do not bubble, so they are heard on their way down to the page. Returns the
 * function that stops.
 */
export function watchCoveredPages(root: Element): () => void {
  const onEnter = (event: Event) => {
    const entering = event.target;
    if (!(entering instanceof Element) || !entering.parentElement) return;
    for (const page of entering.parentElement.children) {
      if (page.classList.contains('ion-page')) markPage(page, page !== entering);
    }
  };
  root.addEventListener('ionViewWillEnter', onEnter, true);
  return () => root.removeEventListener('ionViewWillEnter', onEnter, true);
}

function markPage(page: Element, covered: boolean): void {
  page.toggleAttribute('inert', covered);
  if (covered) page.setAttribute('aria-hidden', 'true');
  else page.removeAttribute('aria-hidden');
}
