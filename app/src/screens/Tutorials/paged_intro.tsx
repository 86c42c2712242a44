import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import './paged_intro.css';

export interface PagedIntroLabels {
  back: string;
  next: string;
  finish: string;
}

/**
 * Pages side by side, each as wide as the screen, swiped or stepped through, with the row of Back, the
 * page dots and Next (the finishing button on the last page) below them. The current page follows
 * every completed page change, by swipe or by button.
 */
export function PagedIntro({
  pages,
  labels,
  onFinish,
  className,
}: {
  pages: readonly ReactNode[];
  labels: PagedIntroLabels;
  onFinish: () => void;
  className?: string;
}): ReactElement {
  const track = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const last = pages.length - 1;

  const goTo = (page: number) => {
    const element = track.current;
    if (!element) return;
    // Right to left, the pages run leftwards and scroll positions are negative.
    const direction = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    element.scrollTo({ left: direction * page * element.clientWidth, behavior: 'smooth' });
  };

  const followScroll = () => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    const page = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    setIndex(Math.min(last, Math.max(0, page)));
  };

  return (
    <div className={['paged-intro', className].filter(Boolean).join(' ')}>
      <div
        className="paged-intro__pages"
        ref={track}
        onScroll={followScroll}
        role="group"
        aria-label={`${index + 1} / ${pages.length}`}
        // Focusable, so that the arrow keys page through it as a swipe does.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
      >
        {pages.map((page, number) => (
          <section
            key={number}
            className="paged-intro__page"
            aria-roledescription="slide"
            aria-label={`${number + 1} / ${pages.length}`}
            aria-hidden={number !== index}
            inert={number !== index}
          >
            {page}
          </section>
        ))}
      </div>
      <div className="paged-intro__row">
        <div className="paged-intro__side">
          {index > 0 && (
            <button type="button" className="paged-intro__back" onClick={() => goTo(index - 1)}>
              {labels.back}
            </button>
          )}
        </div>
        <div className="paged-intro__dots" role="img" aria-label={`${index + 1} / ${pages.length}`}>
          {pages.map((_, number) => (
            <span
              key={number}
              className={`paged-intro__dot${number === index ? ' paged-intro__dot--current' : ''}`}
            />
          ))}
        </div>
        <div className="paged-intro__side">
          {index === last ? (
            <button type="button" className="paged-intro__next" onClick={onFinish}>
              {labels.finish}
            </button>
          ) : (
            <button type="button" className="paged-intro__next" onClick={() => goTo(index + 1)}>
              {labels.next}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
