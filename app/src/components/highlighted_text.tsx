import type { ReactElement } from 'react';
import type { TextRun } from '../utils/utils';
import './highlighted_text.css';

/**
 * Runs shown as one paragraph (or, inside a control, as a span); highlighted runs are marked (their
 * leading space stays unmarked). The text is in the item's language, so it takes its direction from its
 * own letters, not from the interface.
 */
export function HighlightedText({
  runs,
  className,
  element: Element = 'p',
  found = false,
  currentMark = -1,
}: {
  runs: readonly TextRun[];
  className: string;
  element?: 'p' | 'span';
  /** The marks are what the find bar found, rather than the searched words. */
  found?: boolean;
  /** The place among the marks of the one the find bar stands on; -1 for none. */
  currentMark?: number;
}): ReactElement {
  let marks = 0;
  return (
    <Element className={className} dir="auto">
      {runs.map((run, index) => {
        if (!run.highlight) return run.text;
        const spaced = run.text.startsWith(' ');
        const current = found && marks++ === currentMark;
        return (
          <span key={index}>
            {spaced && ' '}
            <mark
              className={
                found ? `find-highlight${current ? ' find-highlight--current' : ''}` : 'keyword-highlight'
              }
              data-find-current={current || undefined}
            >
              {spaced ? run.text.slice(1) : run.text}
            </mark>
          </span>
        );
      })}
    </Element>
  );
}
