import { IonSpinner } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import { IconButton } from '../../../components/icon_button';
import { NEVER_CHANGES, useListen } from '../../../hooks/use_listen';
import { useLocalizations, useTranslate } from '../../../localizations_context';
import type { TextDirection } from '../../../localizations/locales';
import { nextHit, searchHits } from '../../../models/Document/page_hits';
import {
  pageOfParagraph,
  paragraphAt,
  paragraphPlaces,
  type ItemRange,
  type PageItems,
} from '../../../models/Document/paragraph_places';
import { platform } from '../../../platform';
import { FullScreenButton } from '../../../widgets/Player/full_screen_button';
import type { NetworkSource } from '../../../widgets/Player/player_controller';
import type { DocumentSpeech } from '../document_speech';
import { openPdf, readPagesText, type PdfDocument } from './pdf_renderer';
import { PageSlot, type PageMark, type PageRoom, type ZoomFocus } from './page_slot';
import {
  DOUBLE_TAP_MILLISECONDS,
  doubleTapZoom,
  isDoubleTap,
  MAX_ZOOM,
  MIN_ZOOM,
  pinchedZoom,
  steppedZoom,
  type Tap,
} from './page_gestures';
import './document_pages.css';

const CHEVRON_LEFT = 0xf053;
const CHEVRON_RIGHT = 0xf054;
const ZOOM_IN = 0xf00e;
const ZOOM_OUT = 0xf010;
const NEXT_HIT = 0xf051;
/** A finger that moves further than this between down and up swipes or scrolls; it does not tap. */
const TAP_SLOP = 10;
const NO_MARKS: readonly PageMark[] = [];

/** The opened document, or whether it failed to open; null while it loads. */
function usePdf(source: NetworkSource | null): PdfDocument | 'failed' | null {
  const [pdf, setPdf] = useState<PdfDocument | 'failed' | null>(null);
  useEffect(() => {
    if (source === null) return;
    const opened = openPdf(source);
    let current = true;
    opened.document.then(
      (document) => current && setPdf(document),
      () => current && setPdf('failed'),
    );
    return () => {
      current = false;
      opened.close();
    };
  }, [source]);
  return pdf;
}

/** The text items of every page, read once the document has opened; null until then. */
function usePagesText(pdf: PdfDocument | null): PageItems[] | null {
  const [pages, setPages] = useState<PageItems[] | null>(null);
  useEffect(() => {
    if (pdf === null) return;
    let cancelled = false;
    readPagesText(pdf, () => cancelled).then(
      (read) => !cancelled && setPages(read),
      () => undefined,
    );
    return () => {
      cancelled = true;
    };
  }, [pdf]);
  return pages;
}

/** The room each page has: the strip's size, followed as the screen turns or goes full screen. */
function useRoom(strip: RefObject<HTMLDivElement | null>, ready: boolean): PageRoom | null {
  const [room, setRoom] = useState<PageRoom | null>(null);
  useEffect(() => {
    const element = strip.current;
    if (!ready || !element) return;
    const observer = new ResizeObserver(() => {
      const { clientWidth: width, clientHeight: height } = element;
      setRoom((was) => (was?.width === width && was.height === height ? was : { width, height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [strip, ready]);
  return room;
}

/** The pages next to the one in view (one strip's width either side): those drawn. */
function useNearPages(strip: RefObject<HTMLDivElement | null>, count: number): ReadonlySet<number> {
  const [near, setNear] = useState<ReadonlySet<number>>(new Set());
  useEffect(() => {
    const element = strip.current;
    if (!element || count === 0) return;
    const observer = new IntersectionObserver(
      (entries) =>
        setNear((was) => {
          const next = new Set(was);
          for (const entry of entries) {
            const page = Number((entry.target as HTMLElement).dataset.page);
            if (entry.isIntersecting) next.add(page);
            else next.delete(page);
          }
          return next;
        }),
      { root: element, rootMargin: '0px 100%' },
    );
    element.querySelectorAll('.document-pages__slot').forEach((slot) => observer.observe(slot));
    return () => observer.disconnect();
  }, [strip, count]);
  return near;
}

/** Whether `frame` is shown full screen, and the switch. */
function useFullScreen(frame: RefObject<HTMLElement | null>): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const { fullScreen } = platform();
    return fullScreen.subscribe(() =>
      setShown(frame.current !== null && fullScreen.current() === frame.current),
    );
  }, [frame]);
  const toggle = useCallback(() => {
    const { fullScreen } = platform();
    if (fullScreen.current()) void fullScreen.exit();
    else if (frame.current) void fullScreen.enter(frame.current);
  }, [frame]);
  return [shown, toggle];
}

/** The marks of each page: the passage being read, the searched words, the hit that "next hit" is on. */
function pageMarks(
  reading: readonly ItemRange[],
  hits: readonly ItemRange[],
  currentHit: number,
): Map<number, PageMark[]> {
  const marks = new Map<number, PageMark[]>();
  const add = ({ page, item, start, end }: ItemRange, kind: string) => {
    const list = marks.get(page) ?? [];
    list.push({ item, start, end, kind });
    marks.set(page, list);
  };
  reading.forEach((range) => add(range, 'reading'));
  hits.forEach((range, index) => add(range, index === currentHit ? 'hit current' : 'hit'));
  return marks;
}

/** The text item and the character under a point of the page, or null off the text. */
function textAt(x: number, y: number): { page: number; item: number; offset: number } | null {
  const target = document.elementFromPoint(x, y);
  const span = target?.closest<HTMLElement>('[data-item]');
  const slot = target?.closest<HTMLElement>('[data-page]');
  if (!span || !slot) return null;
  const caret = document.caretPositionFromPoint?.(x, y);
  let offset = 0;
  if (caret && span.contains(caret.offsetNode)) {
    const walker = document.createTreeWalker(span, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node && node !== caret.offsetNode; node = walker.nextNode()) {
      offset += node.textContent?.length ?? 0;
    }
    offset += caret.offset;
  }
  return { page: Number(slot.dataset.page), item: Number(span.dataset.item), offset };
}

/**
 * A PDF as its pages, one at a time in a row that turns by swipe or by the buttons, in the document's
 * own direction. Pages are drawn sharp at the zoom (pinch, double tap, the buttons) with their text
 * selectable; the paragraph being read aloud is marked on its page, which comes into view as reading
 * reaches it, and a tap on a paragraph reads from there. The searched words are marked too, and "next
 * hit" steps through them.
 */
export function DocumentPages({
  source,
  paragraphs,
  speech,
  search,
  direction,
  onBack,
}: {
  /** The file, with the headers its request needs; null until they are known. */
  source: NetworkSource | null;
  /** The document's paragraphs, whose places the speech reads from. */
  paragraphs: readonly string[];
  speech: DocumentSpeech | null;
  search: string;
  direction: TextDirection;
  onBack: () => void;
}): ReactElement {
  const translate = useTranslate();
  const localizations = useLocalizations();
  const opened = usePdf(source);
  const pdf = opened === 'failed' ? null : opened;
  const count = pdf?.numPages ?? 0;
  const frame = useRef<HTMLElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const room = useRoom(strip, pdf !== null);
  const near = useNearPages(strip, count);
  const [fullScreen, toggleFullScreen] = useFullScreen(frame);
  const [current, setCurrent] = useState(0);
  const [zoom, setZoom] = useState(MIN_ZOOM);

  const pagesText = usePagesText(pdf);
  const places = useMemo(
    () => (pagesText === null ? [] : paragraphPlaces(paragraphs, pagesText)),
    [paragraphs, pagesText],
  );
  const hits = useMemo(() => (pagesText === null ? [] : searchHits(search, pagesText)), [search, pagesText]);
  const [currentHit, setCurrentHit] = useState(-1);
  const reading = useListen(speech ?? NEVER_CHANGES, () => speech?.placeBeingRead() ?? -1);
  const marks = useMemo(
    () => pageMarks(places[reading] ?? [], hits, currentHit),
    [places, reading, hits, currentHit],
  );

  const pageWidth = () => strip.current?.clientWidth ?? 0;
  const goTo = useCallback(
    (page: number) => {
      const element = strip.current;
      if (!element || page < 0 || page >= count) return;
      const left = (direction === 'rtl' ? -1 : 1) * page * element.clientWidth;
      element.scrollTo({ left, behavior: 'smooth' });
    },
    [count, direction],
  );

  // The page turns with the reading, whenever reading goes on to a paragraph on another page.
  const readingPage = pageOfParagraph(places, reading);
  useEffect(() => {
    if (readingPage >= 0) goTo(readingPage);
  }, [readingPage, goTo]);

  const showHit = () => {
    const next = nextHit(hits, currentHit);
    setCurrentHit(next);
    const hit = hits[next];
    if (hit) goTo(hit.page);
  };

  const gestures = useRef({
    pointers: new Map<number, { x: number; y: number }>(),
    down: null as { x: number; y: number } | null,
    pinch: null as { distance: number; zoom: number; scale: number; x: number; y: number } | null,
    lastTap: null as Tap | null,
    pendingTap: 0,
  });
  useEffect(() => () => window.clearTimeout(gestures.current.pendingTap), []);

  const zoomFocus = useRef<ZoomFocus | null>(null);
  const pageInView = () =>
    strip.current?.querySelector<HTMLElement>(`[data-page="${current}"] .document-page`) ?? null;
  /** The page in view is drawn at a new zoom with the point at `x`, `y` (on the screen) in the middle. */
  const zoomAround = (x: number, y: number, to: number | ((was: number) => number)) => {
    const box = pageInView()?.getBoundingClientRect();
    const share = (offset: number, size: number) =>
      size > 0 ? Math.min(1, Math.max(0, offset / size)) : 0.5;
    if (box)
      zoomFocus.current = {
        page: current,
        x: share(x - box.left, box.width),
        y: share(y - box.top, box.height),
      };
    setZoom(to);
  };
  const distance = () => {
    const [a, b] = [...gestures.current.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const state = gestures.current;
    state.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    state.down = state.pointers.size === 1 ? { x: event.clientX, y: event.clientY } : null;
    if (state.pointers.size === 2) {
      const [a, b] = [...state.pointers.values()] as [{ x: number; y: number }, { x: number; y: number }];
      state.pinch = { distance: distance(), zoom, scale: 1, x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = gestures.current;
    if (!state.pointers.has(event.pointerId)) return;
    state.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const { pinch } = state;
    const page = pageInView();
    if (!pinch || !page) return;
    // While the fingers move the page is scaled as it is drawn; it is drawn anew at their last zoom.
    pinch.scale = pinchedZoom(pinch.zoom, pinch.distance, distance()) / pinch.zoom;
    page.style.transform = `scale(${pinch.scale})`;
  };

  const onTap = (tap: Tap) => {
    const state = gestures.current;
    window.clearTimeout(state.pendingTap);
    if (isDoubleTap(state.lastTap, tap)) {
      state.lastTap = null;
      zoomAround(tap.x, tap.y, doubleTapZoom);
      return;
    }
    state.lastTap = tap;
    if (!speech) return;
    // A single tap reads from the paragraph under it, once it is clear that no second tap follows.
    state.pendingTap = window.setTimeout(() => {
      const text = textAt(tap.x, tap.y);
      const paragraph = text === null ? -1 : paragraphAt(places, text.page, text.item, text.offset);
      if (paragraph >= 0) void speech.readFrom(paragraph);
    }, DOUBLE_TAP_MILLISECONDS);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const state = gestures.current;
    if (!state.pointers.delete(event.pointerId)) return;
    const { pinch, down } = state;
    if (pinch) {
      if (state.pointers.size > 0) return;
      state.pinch = null;
      const page = pageInView();
      if (page) page.style.transform = '';
      zoomAround(pinch.x, pinch.y, pinch.zoom * pinch.scale);
      return;
    }
    state.down = null;
    if (event.type !== 'pointerup' || !down) return;
    const moved = Math.hypot(event.clientX - down.x, event.clientY - down.y);
    if (moved <= TAP_SLOP) onTap({ time: event.timeStamp, x: event.clientX, y: event.clientY });
  };

  const onScroll = () => {
    const width = pageWidth();
    if (width > 0 && strip.current) setCurrent(Math.round(Math.abs(strip.current.scrollLeft) / width));
  };

  const pageLabel = (page: number) =>
    translate('MEDIA.page-of', {
      page: localizations.formatNumber(page + 1),
      total: localizations.formatNumber(count),
    });
  const chevronBack = direction === 'rtl' ? CHEVRON_RIGHT : CHEVRON_LEFT;
  const chevronOn = direction === 'rtl' ? CHEVRON_LEFT : CHEVRON_RIGHT;

  return (
    <section ref={frame} className="document-pages" aria-label={translate('MEDIA.document-pages')}>
      <div className="document-pages__toolbar">
        <IconButton
          className="document-pages__button"
          label={translate(fullScreen ? 'MEDIA.exit-full-screen' : 'MEDIA.back')}
          onClick={fullScreen ? toggleFullScreen : onBack}
          codePoint={CHEVRON_LEFT}
          iconClassName="flip-in-rtl"
        />
        {/* The page buttons sit in the document's direction: the next page lies where its pages go on. */}
        <div className="document-pages__turning" dir={direction}>
          <IconButton
            className="document-pages__button"
            label={translate('MEDIA.previous-page')}
            disabled={current <= 0}
            onClick={() => goTo(current - 1)}
            codePoint={chevronBack}
          />
          <span className="document-pages__count" aria-live="polite">
            {count > 0 && pageLabel(current)}
          </span>
          <IconButton
            className="document-pages__button"
            label={translate('MEDIA.next-page')}
            disabled={current >= count - 1}
            onClick={() => goTo(current + 1)}
            codePoint={chevronOn}
          />
        </div>
        <IconButton
          className="document-pages__button"
          label={translate('MEDIA.zoom-out')}
          disabled={zoom <= MIN_ZOOM}
          onClick={() => setZoom((was) => steppedZoom(was, -1))}
          codePoint={ZOOM_OUT}
        />
        <IconButton
          className="document-pages__button"
          label={translate('MEDIA.zoom-in')}
          disabled={zoom >= MAX_ZOOM}
          onClick={() => setZoom((was) => steppedZoom(was, 1))}
          codePoint={ZOOM_IN}
        />
        {hits.length > 0 && (
          <IconButton
            className="document-pages__button"
            label={translate('MEDIA.next-hit')}
            onClick={showHit}
            codePoint={NEXT_HIT}
            iconClassName="flip-in-rtl"
          />
        )}
        <FullScreenButton className="document-pages__button" shown={fullScreen} onToggle={toggleFullScreen} />
      </div>
      {opened === 'failed' ? (
        <p className="document-pages__failure" role="alert">
          {translate('ERRORS.general-error')}
        </p>
      ) : pdf === null ? (
        <div className="document-pages__loading">
          <IonSpinner />
        </div>
      ) : (
        <div
          ref={strip}
          className="document-pages__strip"
          dir={direction}
          data-zoomed={zoom > MIN_ZOOM || undefined}
          onScroll={onScroll}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          {Array.from({ length: count }, (_, index) => (
            <PageSlot
              key={index}
              pdf={pdf}
              index={index}
              near={near.has(index)}
              room={room}
              zoom={zoom}
              focus={zoomFocus}
              marks={marks.get(index) ?? NO_MARKS}
              label={pageLabel(index)}
            />
          ))}
        </div>
      )}
    </section>
  );
}
