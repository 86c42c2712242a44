import { memo, useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { IonSpinner } from '@ionic/react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { FontAwesomeIcon } from '../../components/font_awesome_icon';
import { IconButton } from '../../components/icon_button';
import { NEVER_CHANGES, useListen } from '../../hooks/use_listen';
import { useReducedMotion } from '../../hooks/use_reduced_motion';
import { useTranslate } from '../../localizations_context';
import type { FindMatch } from '../../utils/transcript_find';
import { leadingWords } from '../../utils/leading_words';
import { Utils } from '../../utils/utils';
import type { PlayerController } from '../../widgets/Player/player_controller';
import { parseSeconds, playingIndex, seekSecond, timedSentences } from '../../models/Media/details_logic';
import type { DocumentSpeech } from './document_speech';
import { HighlightedText } from '../../components/highlighted_text';
import { SpeakerLabel, startsTurn } from './speaker_label';
import type { ParagraphEntry, SentenceEntry } from '../../models/Transcript/transcript_assembly';
import './transcript_rows.css';

const STOPWATCH = 0xf2f2;
const SPEAKER = 0xf028;
const QUOTE = 0xf10d;
/** Rows rendered beyond the visible ones, so that the keyboard can move to the next one. */
const OVERSCAN_PIXELS = 600;

/** What every row list needs from the screen. */
export interface RowContext {
  search: string;
  language: string;
  /** Moves the player to a whole second. */
  onSeek: (second: number) => void;
  controller: PlayerController | null;
  /** A document's reading aloud, once its speech is there; only for a document. */
  speech?: DocumentSpeech | null;
  /** True while only the first rows are in: the lists end in a sign that more rows follow. */
  moreRows?: boolean;
  /** Offers to copy or share a sentence; absent where sentences are not quoted. */
  onQuote?: (entry: SentenceEntry) => void;
}

/** What the find bar asks of a tab: the term to mark (empty when not finding) and the match it stands on. */
export interface FindView {
  term: string;
  current: FindMatch | null;
}

export const NOT_FINDING: FindView = { term: '', current: null };

/** The find marks of one row: the term, and the place of the current match among its marks (-1: none). */
interface RowFind {
  findTerm: string;
  currentMark: number;
}

function rowFind(find: FindView, index: number): RowFind {
  return { findTerm: find.term, currentMark: find.current?.entry === index ? find.current.occurrence : -1 };
}

type Entry = SentenceEntry | ParagraphEntry;

/** A found term is marked instead of the searched words, with the same matcher. */
export function textRuns(text: string, highlighted: boolean, context: RowContext, findTerm: string) {
  if (findTerm !== '') return Utils.highlightFullTranscript(text, findTerm, context.language, false);
  return highlighted
    ? Utils.highlightFullTranscript(text, context.search, context.language, false)
    : [{ text, highlight: false }];
}

function sentenceText(
  entry: Entry,
  highlighted: boolean,
  context: RowContext,
  { findTerm, currentMark }: RowFind,
): ReactElement {
  return (
    <HighlightedText
      runs={textRuns(entry.sentence, highlighted, context, findTerm)}
      className="transcript-row__text"
      found={findTerm !== ''}
      currentMark={currentMark}
    />
  );
}

const TimestampRow = memo(function TimestampRow({
  entry,
  highlighted,
  current,
  context,
  turnOf,
  findTerm,
  currentMark,
}: {
  entry: SentenceEntry;
  highlighted: boolean;
  current: boolean;
  context: RowContext;
  /** The speaker whose turn starts at this row; absent within a turn or without speakers. */
  turnOf?: number;
} & RowFind): ReactElement {
  const translate = useTranslate();
  const second = seekSecond(entry.rawStartTime);
  const shown = parseSeconds(entry.time);
  const time = shown === null ? '' : Utils.formatDuration(shown);
  const { onQuote } = context;
  return (
    // A long press (or a right click) quotes the sentence; the keyboard and screen readers have its button.
    <div
      className={`transcript-row transcript-row--timed${current ? ' transcript-row--current' : ''}`}
      aria-current={current || undefined}
      onContextMenu={
        onQuote &&
        ((event) => {
          event.preventDefault();
          onQuote(entry);
        })
      }
    >
      {turnOf !== undefined && <SpeakerLabel speaker={turnOf} />}
      {second !== null && shown !== null && (
        <button
          type="button"
          className="transcript-row__time"
          aria-label={translate('MEDIA.play-from', { time })}
          onClick={() => context.onSeek(second)}
        >
          <FontAwesomeIcon codePoint={STOPWATCH} />
          {/* A time reads left to right in every language. */}
          <span dir="ltr">{time}</span>
        </button>
      )}
      {onQuote && (
        <IconButton
          className="transcript-row__quote"
          label={translate('MEDIA.sentence-actions', { words: leadingWords(entry.sentence) })}
          onClick={() => onQuote(entry)}
          codePoint={QUOTE}
        />
      )}
      {sentenceText(entry, highlighted, context, { findTerm, currentMark })}
    </div>
  );
});

/**
 * A document's paragraph. Once its speech is there, a tap anywhere on it reads aloud from there (the
 * button does the same for the keyboard and screen readers), and the paragraph being read is marked.
 */
const ParagraphRow = memo(function ParagraphRow({
  entry,
  highlighted,
  current,
  onRead,
  context,
  findTerm,
  currentMark,
}: {
  entry: ParagraphEntry;
  highlighted: boolean;
  current: boolean;
  /** Absent while there is no speech to read from. */
  onRead?: () => void;
  context: RowContext;
} & RowFind): ReactElement {
  const translate = useTranslate();
  return (
    // The keyboard and screen readers have the row's button; the tap on the text is for fingers.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className={`transcript-row transcript-row--paragraph${current ? ' transcript-row--current' : ''}${
        onRead ? ' transcript-row--readable' : ''
      }`}
      aria-current={current || undefined}
      onClick={onRead}
    >
      {sentenceText(entry, highlighted, context, { findTerm, currentMark })}
      {onRead && (
        <IconButton
          className="transcript-row__read"
          // Each paragraph's button says where it reads from, not only "from here".
          label={translate('MEDIA.read-from', { words: leadingWords(entry.sentence) })}
          onClick={(event) => {
            event.stopPropagation();
            onRead();
          }}
          codePoint={SPEAKER}
        />
      )}
    </div>
  );
});

/**
 * The place in the document of the paragraph being read, what reads from a paragraph, and whether the
 * part last asked for could not be had; rows redraw only when these change.
 */
function useReading(context: RowContext) {
  const { speech } = context;
  const place = useListen(speech ?? NEVER_CHANGES, () => speech?.placeBeingRead() ?? -1);
  const unavailable = useListen(speech ?? NEVER_CHANGES, () => (speech?.unavailablePart ?? null) !== null);
  const readFrom = useMemo(
    () =>
      speech
        ? (entry: ParagraphEntry) => void speech.readFrom(speech.reading.placeOf.get(entry) ?? 0)
        : undefined,
    [speech],
  );
  return {
    place,
    unavailable,
    readFrom,
    placeOf: (entry: ParagraphEntry) => speech?.reading.placeOf.get(entry) ?? -1,
  };
}

/** A document's paragraphs; the one being read is marked, and a tap on one reads from there. */
function ParagraphList({
  list,
  highlightAll,
  context,
  find,
}: {
  list: ParagraphEntry[];
  highlightAll: boolean;
  context: RowContext;
  find: FindView;
}) {
  const translate = useTranslate();
  const { place, unavailable, readFrom, placeOf } = useReading(context);
  return (
    <div className="transcript-rows__frame">
      {unavailable && (
        <p className="transcript-rows__notice" role="alert">
          {translate('MEDIA.speech-part-unavailable')}
        </p>
      )}
      <RowList
        data={list}
        find={find}
        more={context.moreRows}
        row={(index, entry) => (
          <ParagraphRow
            entry={entry}
            highlighted={highlightAll || entry.highlight}
            current={place >= 0 && placeOf(entry) === place}
            onRead={readFrom && (() => readFrom(entry))}
            context={context}
            {...rowFind(find, index)}
          />
        )}
      />
    </div>
  );
}

/** The position in `list` of the sentence the player is at; rows redraw only when it changes. */
function usePlayingIndex(list: readonly SentenceEntry[], controller: PlayerController | null): number {
  const timed = useMemo(() => timedSentences(list), [list]);
  return useListen(controller?.events ?? NEVER_CHANGES, () =>
    controller ? playingIndex(timed, controller.position) : -1,
  );
}

const Edge = () => <div className="transcript-rows__edge" />;
const MoreRows = () => (
  <div className="transcript-rows__more">
    <IonSpinner />
  </div>
);
const LIST_EDGES = { Header: Edge, Footer: Edge };
const LIST_EDGES_BEFORE_MORE = { Header: Edge, Footer: MoreRows };

/** The row that the list keeps in view while following, and what tells it that the user scrolled. */
interface Follow {
  /** The row being played, or -1 while nothing is followed. */
  index: number;
  onUserScroll: () => void;
}

/** Keys that scroll a focused list. */
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

/** Calls `onUserScroll` when the user (not the list itself) scrolls `scroller`: wheel, touch or keys. */
function useUserScroll(scroller: HTMLElement | null, onUserScroll: (() => void) | undefined): void {
  useEffect(() => {
    if (!scroller || !onUserScroll) return;
    const onKey = (event: KeyboardEvent) => {
      if (SCROLL_KEYS.has(event.key)) onUserScroll();
    };
    scroller.addEventListener('wheel', onUserScroll, { passive: true });
    scroller.addEventListener('touchmove', onUserScroll, { passive: true });
    scroller.addEventListener('keydown', onKey);
    return () => {
      scroller.removeEventListener('wheel', onUserScroll);
      scroller.removeEventListener('touchmove', onUserScroll);
      scroller.removeEventListener('keydown', onKey);
    };
  }, [scroller, onUserScroll]);
}

/**
 * A scrolling list that renders only the rows near the visible ones. It brings the find bar's match
 * into view, and otherwise, while following, the row being played (only when it is out of view, and
 * without animation when the system asks for reduced motion).
 */
function RowList<T>({
  data,
  row,
  find,
  follow,
  more = false,
}: {
  data: readonly T[];
  row: (index: number, entry: T) => ReactElement;
  find: FindView;
  follow?: Follow;
  more?: boolean;
}) {
  const list = useRef<VirtuosoHandle>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const reducedMotion = useReducedMotion();
  const found = find.current;
  useEffect(() => {
    if (found) list.current?.scrollToIndex({ index: found.entry, align: 'center' });
  }, [found]);
  const followed = found ? -1 : (follow?.index ?? -1);
  useEffect(() => {
    if (followed < 0) return;
    list.current?.scrollIntoView({
      index: followed,
      align: 'center',
      behavior: reducedMotion ? 'auto' : 'smooth',
    });
  }, [followed, reducedMotion]);
  useUserScroll(scroller, follow?.onUserScroll);
  return (
    <Virtuoso
      ref={list}
      scrollerRef={(element) => setScroller(element instanceof HTMLElement ? element : null)}
      className="transcript-rows"
      data={data}
      increaseViewportBy={OVERSCAN_PIXELS}
      computeItemKey={(index) => index}
      components={more ? LIST_EDGES_BEFORE_MORE : LIST_EDGES}
      itemContent={row}
    />
  );
}

/** The full list marks the sentence being played and highlights only the sentences holding a hit. */
function TimedList({
  list,
  variant,
  context,
  find,
}: {
  list: SentenceEntry[];
  variant: 'full' | 'searched';
  context: RowContext;
  find: FindView;
}) {
  const full = variant === 'full';
  const playing = usePlayingIndex(list, full ? context.controller : null);
  const follow = useFollowAlong(context, full);
  const frame = useRef<HTMLDivElement>(null);
  const playingShown = usePlayingRowShown(frame, playing);
  return (
    <div className="transcript-rows__frame" ref={frame}>
      <RowList
        data={list}
        find={find}
        more={context.moreRows}
        follow={full ? { index: follow.following ? playing : -1, onUserScroll: follow.pause } : undefined}
        row={(index, entry) => (
          <TimestampRow
            entry={entry}
            highlighted={!full || entry.highlight}
            current={index === playing}
            context={follow.context}
            turnOf={startsTurn(list, index) ? entry.speaker : undefined}
            {...rowFind(find, index)}
          />
        )}
      />
      {full && !follow.following && playing >= 0 && !playingShown && (
        <button type="button" className="transcript-rows__back-to-now" onClick={follow.resume}>
          {follow.backToNow}
        </button>
      )}
    </div>
  );
}

/** Whether the row being played shows in its list (its middle within the list's visible part). */
function playingRowShown(frame: HTMLElement): boolean {
  const scroller = frame.querySelector('.transcript-rows');
  // A row far out of view is not rendered at all.
  const row = scroller?.querySelector('[aria-current="true"]');
  if (!scroller || !row) return false;
  const view = scroller.getBoundingClientRect();
  const box = row.getBoundingClientRect();
  const middle = (box.top + box.bottom) / 2;
  return middle > view.top && middle < view.bottom;
}

/** Whether the row being played shows, checked as it changes and as the list inside `frame` scrolls. */
function usePlayingRowShown(frame: RefObject<HTMLElement | null>, playing: number): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const check = () => setShown(playingRowShown(element));
    check();
    // The list's scrolling does not bubble; the frame hears it while it goes down.
    element.addEventListener('scroll', check, { capture: true, passive: true });
    return () => element.removeEventListener('scroll', check, { capture: true });
  }, [frame, playing]);
  return shown;
}

/**
 * Following along: the list keeps the sentence being played in view until the user scrolls it; then
 * "back to now" resumes, and so does tapping a time, whose sentence is in view already.
 */
function useFollowAlong(context: RowContext, enabled: boolean) {
  const translate = useTranslate();
  const [following, setFollowing] = useState(true);
  const pause = useMemo(() => () => setFollowing(false), []);
  const resume = useMemo(() => () => setFollowing(true), []);
  const followingContext = useMemo<RowContext>(
    () => ({
      ...context,
      onSeek: (second) => {
        setFollowing(true);
        context.onSeek(second);
      },
    }),
    [context],
  );
  return {
    following,
    pause,
    resume,
    context: enabled ? followingContext : context,
    backToNow: translate('MEDIA.back-to-now'),
  };
}

/** Every sentence with its time; the sentence being played is marked. */
export function getFullTimestamps(
  list: SentenceEntry[],
  context: RowContext,
  find: FindView = NOT_FINDING,
): ReactElement {
  return <TimedList list={list} variant="full" context={context} find={find} />;
}

/** The sentences that hold a searched word, the words highlighted. */
export function createSearchedTimestamp(
  list: SentenceEntry[],
  context: RowContext,
  find: FindView = NOT_FINDING,
): ReactElement {
  return <TimedList list={list} variant="searched" context={context} find={find} />;
}

/** Every paragraph of a document; those holding a searched word have it highlighted. */
export function getFullPdfTimestamps(
  list: ParagraphEntry[],
  context: RowContext,
  find: FindView = NOT_FINDING,
): ReactElement {
  return <ParagraphList list={list} highlightAll={false} context={context} find={find} />;
}

/** The paragraphs that hold a searched word, the words highlighted. */
export function createSearchedPdfTimestamp(
  list: ParagraphEntry[],
  context: RowContext,
  find: FindView = NOT_FINDING,
): ReactElement {
  return <ParagraphList list={list} highlightAll context={context} find={find} />;
}
