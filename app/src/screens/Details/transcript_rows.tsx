import { memo, useMemo, type ReactElement } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { FontAwesomeIcon } from '../../components/font_awesome_icon';
import { useListen, type Listenable } from '../../hooks/use_listen';
import { Utils } from '../../utils/utils';
import type { PlayerController } from '../../widgets/Player/player_controller';
import { parseSeconds, playingIndex, seekSecond, timedSentences } from './details_logic';
import { HighlightedText } from './highlighted_text';
import type { ParagraphEntry, SentenceEntry } from './transcript_assembly';
import './transcript_rows.css';

const STOPWATCH = 0xf2f2;
/** Rows rendered beyond the visible ones, so that the keyboard can move to the next one. */
const OVERSCAN_PIXELS = 600;

/** What every row list needs from the screen. */
export interface RowContext {
  search: string;
  language: string;
  /** Moves the player to a whole second. */
  onSeek: (second: number) => void;
  controller: PlayerController | null;
}

type Entry = SentenceEntry | ParagraphEntry;

function sentenceText(entry: Entry, highlighted: boolean, context: RowContext): ReactElement {
  const runs = highlighted
    ? Utils.highlightFullTranscript(entry.sentence, context.search, context.language, false)
    : [{ text: entry.sentence, highlight: false }];
  return <HighlightedText runs={runs} className="transcript-row__text" />;
}

const TimestampRow = memo(function TimestampRow({
  entry,
  highlighted,
  current,
  context,
}: {
  entry: SentenceEntry;
  highlighted: boolean;
  current: boolean;
  context: RowContext;
}): ReactElement {
  const second = seekSecond(entry.rawStartTime);
  const shown = parseSeconds(entry.time);
  return (
    <div
      className={`transcript-row transcript-row--timed${current ? ' transcript-row--current' : ''}`}
      aria-current={current || undefined}
    >
      {second !== null && shown !== null && (
        <button type="button" className="transcript-row__time" onClick={() => context.onSeek(second)}>
          <FontAwesomeIcon codePoint={STOPWATCH} />
          <span>{Utils.formatDuration(shown)}</span>
        </button>
      )}
      {sentenceText(entry, highlighted, context)}
    </div>
  );
});

const ParagraphRow = memo(function ParagraphRow({
  entry,
  highlighted,
  context,
}: {
  entry: ParagraphEntry;
  highlighted: boolean;
  context: RowContext;
}): ReactElement {
  return (
    <div className="transcript-row transcript-row--paragraph">
      {sentenceText(entry, highlighted, context)}
    </div>
  );
});

/** No player: nothing ever moves. */
const NO_EVENTS: Listenable = { addListener: () => {}, removeListener: () => {} };

/** The position in `list` of the sentence the player is at; rows redraw only when it changes. */
function usePlayingIndex(list: readonly SentenceEntry[], controller: PlayerController | null): number {
  const timed = useMemo(() => timedSentences(list), [list]);
  return useListen(controller?.events ?? NO_EVENTS, () =>
    controller ? playingIndex(timed, controller.position) : -1,
  );
}

const Edge = () => <div className="transcript-rows__edge" />;
const LIST_EDGES = { Header: Edge, Footer: Edge };

/** A scrolling list that renders only the rows near the visible ones. */
function RowList<T>({ data, row }: { data: readonly T[]; row: (index: number, entry: T) => ReactElement }) {
  return (
    <Virtuoso
      className="transcript-rows"
      data={data}
      increaseViewportBy={OVERSCAN_PIXELS}
      computeItemKey={(index) => index}
      components={LIST_EDGES}
      itemContent={row}
    />
  );
}

/** The full list marks the sentence being played and highlights only the sentences holding a hit. */
function TimedList({
  list,
  variant,
  context,
}: {
  list: SentenceEntry[];
  variant: 'full' | 'searched';
  context: RowContext;
}) {
  const full = variant === 'full';
  const playing = usePlayingIndex(list, full ? context.controller : null);
  return (
    <RowList
      data={list}
      row={(index, entry) => (
        <TimestampRow
          entry={entry}
          highlighted={!full || entry.highlight}
          current={index === playing}
          context={context}
        />
      )}
    />
  );
}

/** Every sentence with its time; the sentence being played is marked. */
export function getFullTimestamps(list: SentenceEntry[], context: RowContext): ReactElement {
  return <TimedList list={list} variant="full" context={context} />;
}

/** The sentences that hold a searched word, the words highlighted. */
export function createSearchedTimestamp(list: SentenceEntry[], context: RowContext): ReactElement {
  return <TimedList list={list} variant="searched" context={context} />;
}

/** Every paragraph of a document; those holding a searched word have it highlighted. */
export function getFullPdfTimestamps(list: ParagraphEntry[], context: RowContext): ReactElement {
  return (
    <RowList
      data={list}
      row={(_, entry) => <ParagraphRow entry={entry} highlighted={entry.highlight} context={context} />}
    />
  );
}

/** The paragraphs that hold a searched word, the words highlighted. */
export function createSearchedPdfTimestamp(list: ParagraphEntry[], context: RowContext): ReactElement {
  return (
    <RowList data={list} row={(_, entry) => <ParagraphRow entry={entry} highlighted context={context} />} />
  );
}
