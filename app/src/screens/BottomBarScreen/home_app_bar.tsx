import { useEffect, useRef, type ReactElement, type RefObject } from 'react';
import { AppBarLogo } from '../../components/app_bar_logo';
import { FontAwesomeIcon } from '../../components/font_awesome_icon';
import { useTranslate } from '../../localizations_context';
import { NavigationService } from '../../services/navigation_service';
import { useStateModels } from '../../state_models';
import { floatingOffset, snappedOffset } from './floating_header';
import './home_app_bar.css';

/** The header's height with the reader's usual text size; larger text makes it taller. */
const EXPANDED_HEIGHT = 110;
const SEARCH_GLYPH = 61442;

/**
 * The collapsing header with the search box, put first inside a list's `IonContent`: it floats over the
 * list, leaves with it and comes back, snapping, as soon as the list is scrolled back.
 */
export function HomeAppBar(): ReactElement {
  const translate = useTranslate();
  const { search } = useStateModels();
  const header = useRef<HTMLElement>(null);
  useFloating(header);

  return (
    <header ref={header} className="home-app-bar">
      <div className="home-app-bar__toolbar">
        <AppBarLogo />
      </div>
      <button
        type="button"
        className="home-app-bar__search"
        onClick={() => {
          // The page shows the keywords loaded as it opens; words searched on it appear the next time.
          void search.getSearchHistory();
          NavigationService.instance.open('searchPage');
        }}
      >
        <span className="home-app-bar__search-text">{translate('SEARCH.search')}</span>
        <FontAwesomeIcon codePoint={SEARCH_GLYPH} className="home-app-bar__search-icon" />
      </button>
    </header>
  );
}

/** A pause in the scroll events this long ends a scroll (momentum included) and snaps the header. */
const SCROLL_PAUSE_MS = 150;

/**
 * Moves the header with the scrolling of the `IonContent` that holds it, without redrawing. The scroll
 * position is read once per frame rather than per scroll event: other listeners (the paging of the list)
 * read the layout on each event, and a header moved between them would make each of those reads recompute
 * the page's style.
 */
function useFloating(header: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = header.current;
    const content = element?.closest('ion-content');
    if (!element || !content) return;
    let scroller: HTMLElement | null = null;
    let offset = 0;
    let previousTop = 0;
    let pause: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    let cancelled = false;
    // The height grows with the text size; it is measured when it changes, never while scrolling.
    let height = EXPANDED_HEIGHT;
    const resized = new ResizeObserver(([entry]) => {
      height = entry?.borderBoxSize[0]?.blockSize ?? height;
    });
    resized.observe(element);

    const place = (next: number, animated: boolean) => {
      offset = next;
      element.classList.toggle('home-app-bar--snapping', animated);
      element.style.transform = `translateY(${-next}px)`;
    };
    // Not the scrollend event: the web views of some phones do not send it.
    const snap = () => {
      if (scroller) place(snappedOffset(offset, scroller.scrollTop, height), true);
    };
    const follow = () => {
      frame = undefined;
      if (!scroller) return;
      const top = scroller.scrollTop;
      const next = floatingOffset(offset, previousTop, top, height);
      if (next !== offset) place(next, false);
      previousTop = top;
    };
    const onScroll = () => {
      frame ??= requestAnimationFrame(follow);
      clearTimeout(pause);
      pause = setTimeout(snap, SCROLL_PAUSE_MS);
    };

    void content.getScrollElement().then((found) => {
      if (cancelled) return;
      scroller = found;
      previousTop = found.scrollTop;
      found.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      cancelled = true;
      resized.disconnect();
      clearTimeout(pause);
      if (frame !== undefined) cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [header]);
}
