import type { ReactElement } from 'react';
import { HighlightedText } from '../../components/highlighted_text';
import { useLocalizations } from '../../localizations_context';
import { roundToWholeSeconds } from '../../models/Media/details_logic';
import { hitRuns, type SearchHitLine, type SearchHits } from '../../models/Search/search_hits';
import { leadingWords } from '../../utils/leading_words';
import { Utils } from '../../utils/utils';
import type { OpenedAt } from './media_navigation';
import './search_hit_lines.css';

/**
 * Where a line opens its item: a recording at the second a tap on the sentence's time seeks to; a line
 * that names neither place opens the item as the row does.
 */
function openedAt(line: SearchHitLine): OpenedAt {
  if (line.startSeconds !== null) return { start: roundToWholeSeconds(line.startSeconds) };
  if (line.textOffset !== null) return { startOffset: line.textOffset };
  return {};
}

/**
 * The lines of a search result that hold the searched words, the words marked, each with its time (a
 * recording's); a tap on one opens the item there. "12 mentions" when the item holds more hits than
 * the lines show.
 */
export function SearchHitLines({
  hits,
  onOpen,
}: {
  hits: SearchHits;
  onOpen: (at: OpenedAt) => void;
}): ReactElement {
  const localizations = useLocalizations();
  const shownHits = hits.lines.reduce((sum, line) => sum + line.offsets.length, 0);
  return (
    <div className="search-hits">
      {hits.lines.map((line, index) => (
        <button
          key={index}
          type="button"
          className="search-hits__line"
          // A document's line reads it aloud from there, as its paragraph's button on the details screen.
          aria-label={
            line.startSeconds === null && line.textOffset !== null
              ? localizations.translate('MEDIA.read-from', { words: leadingWords(line.text) })
              : undefined
          }
          onClick={(event) => {
            // The row's own tap opens the item from its start.
            event.stopPropagation();
            onOpen(openedAt(line));
          }}
        >
          {line.startSeconds !== null && (
            // A time reads left to right in every language.
            <span className="search-hits__time" dir="ltr">
              {Utils.formatDuration(line.startSeconds)}
            </span>
          )}
          <HighlightedText runs={hitRuns(line)} className="search-hits__text" element="span" />
        </button>
      ))}
      {hits.count > shownHits && (
        <span className="search-hits__count">{localizations.plural('SEARCH.mentions', hits.count)}</span>
      )}
    </div>
  );
}
