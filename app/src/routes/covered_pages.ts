/** The class the toolkit's page stack gives a page that is kept mounted under the one on top. */
const HIDDEN_PAGE = 'ion-page-hidden';

/** Makes a covered page inert and hidden from assistive technology, and a shown one reachable again. */
function markPage(page: Element): void {
  const covered = page.classList.contains(HIDDEN_PAGE);
  page.toggleAttribute('inert', covered);
  if (covered) page.setAttribute('aria-hidden', 'true');
  else page.removeAttribute('aria-hidden');
}

function markPagesIn(root: ParentNode): void {
  root.querySelectorAll(':scope ion-router-outlet > .ion-page').forEach(markPage);
}

/**
 * The page stack keeps covered pages mounted (so going back is instant) but only hides them from view:
 * without this, keyboard focus and screen readers would still meet every control of the pages below.
 * Returns the function that stops watching.
 */
export function watchCoveredPages(root: Element): () => void {
  markPagesIn(root);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') {
        const page = change.target as Element;
        if (page.parentElement?.tagName === 'ION-ROUTER-OUTLET') markPage(page);
      } else {
        change.addedNodes.forEach((node) => {
          if (node instanceof Element && node.parentElement?.tagName === 'ION-ROUTER-OUTLET') markPage(node);
        });
      }
    }
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}
