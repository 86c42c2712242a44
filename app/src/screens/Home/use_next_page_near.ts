import { useEffect, useState, type RefObject } from 'react';
import { whenSettled } from '../../widgets/Media/when_settled';

/** How near the end of the list, below the screen, the next page is asked for: 15 % of the list's height. */
const NEAR_END_MARGIN = '0px 0px 15% 0px';

/**
 * Asks for the next page (`loadNext`) when `end`, placed after a list's last item, comes within
 * `NEAR_END_MARGIN` of the screen of the `IonContent` around it, until `endPage`; true while a page asked
 * for here is awaited. An intersection observer tells when the end comes near, so scrolling reads no
 * layout: a check on each scroll event forced a layout of the whole list, one or more times a frame.
 * A new `list` is watched afresh, so a page that leaves the end in reach asks for the next one at once;
 * a page that failed leaves the list as it was, and is asked for again when the end comes back into reach.
 */
export function useNextPageNear(
  end: RefObject<HTMLElement | null>,
  list: unknown,
  endPage: boolean,
  loadNext: () => Promise<void>,
): boolean {
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    const element = end.current;
    const content = element?.closest('ion-content');
    if (!element || !content || endPage) return;
    let observer: IntersectionObserver | undefined;
    let cancelled = false;
    let asked = false;
    const onChange = ([entry]: IntersectionObserverEntry[]) => {
      if (!entry?.isIntersecting || asked || cancelled) return;
      asked = true;
      setLoading(true);
      whenSettled(loadNext(), () => {
        asked = false;
        setLoading(false);
      });
    };
    void content.getScrollElement().then((root) => {
      if (cancelled) return;
      observer = new IntersectionObserver(onChange, { root, rootMargin: NEAR_END_MARGIN });
      observer.observe(element);
    });
    return () => {
      cancelled = true;
      observer?.disconnect();
    };
    // `loadNext` is made anew on each drawing; the list and the end decide when to watch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [end, list, endPage]);
  return loading;
}
