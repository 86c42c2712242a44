import { memo, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { drawPage, type DrawnPage, type PdfDocument } from './pdf_renderer';
import { markedSegments, type ItemMark } from './marked_segments';

/** A mark on a page: on one of its text items. */
export interface PageMark extends ItemMark {
  item: number;
}

/** The point a zoom was made around: on page `page`, at these shares of its width and height. */
export interface ZoomFocus {
  page: number;
  x: number;
  y: number;
}

/** Scrolls the page's place so that the point of `focus` stands in its middle. */
function centre(box: HTMLElement, focus: ZoomFocus): void {
  const slot = box.parentElement;
  if (!slot) return;
  slot.scrollLeft = focus.x * box.offsetWidth - slot.clientWidth / 2;
  slot.scrollTop = focus.y * box.offsetHeight - slot.clientHeight / 2;
}

/** The room a page is fitted into, in CSS pixels. */
export interface PageRoom {
  width: number;
  height: number;
}

/**
 * Marks the spans' text where `marks` say, each marked run a `mark` element whose `data-mark` names
 * its kinds; gives the function that puts the spans' plain text back.
 */
function markSpans(spans: readonly HTMLElement[], marks: readonly PageMark[]): () => void {
  const byItem = new Map<number, PageMark[]>();
  for (const mark of marks) byItem.set(mark.item, [...(byItem.get(mark.item) ?? []), mark]);
  const marked: Array<[HTMLElement, string]> = [];
  for (const [item, itemMarks] of byItem) {
    const span = spans[item];
    if (!span) continue;
    const text = span.textContent ?? '';
    marked.push([span, text]);
    span.replaceChildren(
      ...markedSegments(text, itemMarks).map(({ text: run, kinds }) => {
        if (kinds.length === 0) return document.createTextNode(run);
        const mark = document.createElement('mark');
        mark.dataset.mark = kinds.join(' ');
        mark.textContent = run;
        return mark;
      }),
    );
  }
  return () => marked.forEach(([span, text]) => (span.textContent = text));
}

/**
 * One page's place in the row of pages. Its picture and text are drawn while it is `near` the page in
 * view and released when it is not, so a long document holds only a few pages at a time.
 */
export const PageSlot = memo(function PageSlot({
  pdf,
  index,
  near,
  room,
  zoom,
  focus,
  marks,
  label,
}: {
  pdf: PdfDocument;
  index: number;
  near: boolean;
  room: PageRoom | null;
  zoom: number;
  /** Where the last zoom was made; the page it was made on comes back drawn with that point in view. */
  focus: RefObject<ZoomFocus | null>;
  marks: readonly PageMark[];
  label: string;
}): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState<DrawnPage | null>(null);

  useEffect(() => {
    const element = box.current;
    if (!near || room === null || !element) return;
    let current = true;
    let page: DrawnPage | null = null;
    drawPage(pdf, index + 1, room, zoom, element).then(
      (result) => {
        if (current) {
          page = result;
          setDrawn(result);
          if (focus.current?.page === index) {
            centre(element, focus.current);
            focus.current = null;
          }
        } else {
          result.release();
        }
      },
      // A page whose drawing was cancelled or failed stays blank; the others are drawn.
      () => undefined,
    );
    return () => {
      current = false;
      page?.release();
      setDrawn(null);
    };
  }, [pdf, index, near, room, zoom, focus]);

  useEffect(() => (drawn && marks.length > 0 ? markSpans(drawn.spans, marks) : undefined), [drawn, marks]);

  return (
    <div className="document-pages__slot" data-page={index} role="group" aria-label={label}>
      <div ref={box} className="document-page" data-drawn={drawn !== null || undefined} />
    </div>
  );
});
