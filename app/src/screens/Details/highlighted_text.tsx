import type { ReactElement } from 'react';
import type { TextRun } from '../../utils/utils';

/**
 * Runs shown as one paragraph; highlighted runs are marked (their leading space stays unmarked). The text
 * is in the item's language, so it takes its direction from its own letters, not from the interface.
 */
export function HighlightedText({
  runs,
  className,
}: {
  runs: readonly TextRun[];
  className: string;
}): ReactElement {
  return (
    <p className={className} dir="auto">
      {runs.map((run, index) => {
        if (!run.highlight) return run.text;
        const spaced = run.text.startsWith(' ');
        return (
          <span key={index}>
            {spaced && ' '}
            <mark className="keyword-highlight">{spaced ? run.text.slice(1) : run.text}</mark>
          </span>
        );
      })}
    </p>
  );
}
