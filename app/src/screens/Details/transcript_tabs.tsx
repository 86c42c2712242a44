import { IonSpinner } from '@ionic/react';
import {
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { AppLocalizations } from '../../localizations/app_localizations';
import { useLocalizations } from '../../localizations_context';
import { isFindable, stepMatch, TranscriptFinder } from '../../utils/transcript_find';
import { seekSecond, transcriptTabs, type TabDefinition } from '../../models/Media/details_logic';
import { FindBar } from './find_bar';
import { HighlightedText } from '../../components/highlighted_text';
import type { TranscriptLists } from './media_details_state';
import type { ParagraphEntry, SentenceEntry, SpeakerTurn } from '../../models/Transcript/transcript_assembly';
import { SpeakerLabel } from './speaker_label';
import {
  createSearchedPdfTimestamp,
  createSearchedTimestamp,
  getFullPdfTimestamps,
  getFullTimestamps,
  NOT_FINDING,
  textRuns,
  type FindView,
  type RowContext,
} from './transcript_rows';
import './transcript_tabs.css';

/** A tab header 60 high holding its label. */
export function singleTab(label: string): ReactNode {
  return <span className="transcript-tab__label">{label}</span>;
}

/**
 * The tab headers: each key's translation followed by the translation of "MEDIA.timestamps", spaced
 * as the language spaces its words (Japanese runs them together).
 */
export function getTabs(
  hasSearched: boolean,
  localizations: Pick<AppLocalizations, 'translate' | 'joinPhrases'>,
): Array<{ tab: TabDefinition; label: string }> {
  const suffix = localizations.translate('MEDIA.timestamps');
  return transcriptTabs(hasSearched).map((tab) => ({
    tab,
    label: localizations.joinPhrases(localizations.translate(tab.labelKey), suffix),
  }));
}

/** A paragraph of the full text; with speakers, each turn is one, headed by its speaker. */
interface FullTextParagraph {
  text: string;
  speaker?: number;
}

/**
 * One paragraph of the full text, with searched words highlighted or the find bar's marks. Built only
 * when its tab is opened.
 */
function FullTextParagraphView({
  paragraph,
  highlighted,
  context,
  find,
  index,
}: {
  paragraph: FullTextParagraph;
  highlighted: boolean;
  context: RowContext;
  find: FindView;
  index: number;
}) {
  const runs = useMemo(
    () => textRuns(paragraph.text, highlighted, context, find.term),
    [paragraph.text, highlighted, context, find.term],
  );
  return (
    <>
      {paragraph.speaker !== undefined && <SpeakerLabel speaker={paragraph.speaker} />}
      <HighlightedText
        runs={runs}
        className="transcript-full-text"
        found={find.term !== ''}
        currentMark={find.current?.entry === index ? find.current.occurrence : -1}
      />
    </>
  );
}

/** The whole text, in one paragraph or in a paragraph per speaker's turn. */
function FullText({
  paragraphs,
  highlighted,
  context,
  find,
}: {
  paragraphs: readonly FullTextParagraph[];
  highlighted: boolean;
  context: RowContext;
  find: FindView;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const found = find.current;
  useEffect(() => {
    if (found) scroller.current?.querySelector('[data-find-current]')?.scrollIntoView({ block: 'center' });
  }, [found]);
  return (
    <div className="transcript-tabs__scroll" ref={scroller}>
      {paragraphs.map((paragraph, index) => (
        <FullTextParagraphView
          key={index}
          paragraph={paragraph}
          highlighted={highlighted}
          context={context}
          find={find}
          index={index}
        />
      ))}
    </div>
  );
}

/** The content of one tab, and what the find bar searches in it: one text per row. */
export interface TabView {
  render: (find: FindView) => ReactElement;
  texts: readonly string[];
  /** The whole second a row's time seeks to; absent for the tabs without times. */
  seekSecondOf?: (row: number) => number | null;
}

function textView(
  paragraphs: readonly FullTextParagraph[],
  highlighted: boolean,
  context: RowContext,
): TabView {
  return {
    render: (find) => (
      <FullText paragraphs={paragraphs} highlighted={highlighted} context={context} find={find} />
    ),
    texts: paragraphs.map((paragraph) => paragraph.text),
  };
}

function timedView(
  list: SentenceEntry[],
  rows: (list: SentenceEntry[], context: RowContext, find: FindView) => ReactElement,
  context: RowContext,
): TabView {
  return {
    render: (find) => rows(list, context, find),
    texts: list.map((entry) => entry.sentence),
    seekSecondOf: (row) => seekSecond(list[row]?.rawStartTime),
  };
}

function paragraphView(
  list: ParagraphEntry[],
  rows: (list: ParagraphEntry[], context: RowContext, find: FindView) => ReactElement,
  context: RowContext,
): TabView {
  return { render: (find) => rows(list, context, find), texts: list.map((entry) => entry.sentence) };
}

/** A tab whose rows come with the rest of the lists. */
const WAITING_VIEW: TabView = {
  render: () => (
    <div className="transcript-tabs__waiting">
      <IonSpinner />
    </div>
  ),
  texts: [],
};

/** While only the first rows are in, they are the first tab's: the other tabs wait for the rest. */
const shownViews = (views: TabView[], context: RowContext): TabView[] =>
  context.moreRows ? views.map((view, index) => (index === 0 ? view : WAITING_VIEW)) : views;

/** The content of each tab, in tab order. */
export function getTabView(
  fullText: string | readonly SpeakerTurn[],
  fullList: SentenceEntry[],
  searched: SentenceEntry[],
  context: RowContext,
): TabView[] {
  const hasSearched = searched.length > 0;
  const text = textView(typeof fullText === 'string' ? [{ text: fullText }] : fullText, hasSearched, context);
  const full = timedView(fullList, getFullTimestamps, context);
  return shownViews(
    hasSearched ? [timedView(searched, createSearchedTimestamp, context), full, text] : [full, text],
    context,
  );
}

/** As `getTabView`, with the document's paragraphs and text. */
export function getPdfTabView(
  documentText: string,
  fullList: ParagraphEntry[],
  searched: ParagraphEntry[],
  context: RowContext,
): TabView[] {
  const hasSearched = searched.length > 0;
  const text = textView([{ text: documentText }], hasSearched, context);
  const full = paragraphView(fullList, getFullPdfTimestamps, context);
  return shownViews(
    hasSearched ? [paragraphView(searched, createSearchedPdfTimestamp, context), full, text] : [full, text],
    context,
  );
}

/** Whether the find bar is open, and how it closes. */
export interface FindControl {
  open: boolean;
  onClose: () => void;
}

/**
 * The find bar's term and the match it stands on, in the tab shown. Another term or tab starts again at
 * its first match; stepping onto a timed row moves the player to the row's time.
 */
function useFind(view: TabView | undefined, tab: number, control: FindControl, context: RowContext) {
  const [term, setTerm] = useState('');
  // However the bar closed (its button, Escape on the screen), it opens again empty.
  const [wasOpen, setWasOpen] = useState(control.open);
  if (wasOpen !== control.open) {
    setWasOpen(control.open);
    if (!control.open) setTerm('');
  }
  const texts = view?.texts;
  // The rows are cut into words once the bar opens on a tab, not on every draw of the tabs.
  const finder = useMemo(
    () => (control.open ? new TranscriptFinder(texts ?? [], context.language) : null),
    [texts, context.language, control.open],
  );
  const matches = useMemo(() => finder?.find(term) ?? [], [finder, term]);
  const key = `${tab}\u0000${term}`;
  const [step, setStep] = useState({ key, position: -1 });
  const position = step.key === key ? step.position : matches.length > 0 ? 0 : -1;
  const onStep = (direction: 1 | -1) => {
    const next = stepMatch(position, matches.length, direction);
    setStep({ key, position: next });
    const match = matches[next];
    const second = match ? view?.seekSecondOf?.(match.entry) : null;
    if (second !== null && second !== undefined) context.onSeek(second);
  };
  const current = matches[position] ?? null;
  const find = useMemo<FindView>(
    () => (control.open ? { term: isFindable(term) ? term : '', current } : NOT_FINDING),
    [control.open, term, current],
  );
  return { term, setTerm, position, total: matches.length, onStep, find };
}

/**
 * Tab headers above the contents of the selected tab; the first tab is selected at start. The headers
 * follow the tab pattern: arrow keys, Home and End move between them. The find bar, when open, stands
 * over the headers and finds in the tab shown.
 */
function TabBar({
  tabs,
  views,
  className,
  findControl,
  context,
}: {
  tabs: Array<{ tab: TabDefinition; label: string }>;
  views: TabView[];
  className: string;
  findControl: FindControl;
  context: RowContext;
}): ReactElement {
  const [selected, setSelected] = useState(0);
  const id = useId();
  const headers = useRef<Array<HTMLButtonElement | null>>([]);
  const choose = (index: number) => {
    setSelected(index);
    headers.current[index]?.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const last = tabs.length - 1;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[event.key];
    if (step !== undefined) choose((selected + step + tabs.length) % tabs.length);
    else if (event.key === 'Home') choose(0);
    else if (event.key === 'End') choose(last);
    else return;
    event.preventDefault();
  };
  const current = Math.min(selected, tabs.length - 1);
  const find = useFind(views[current], current, findControl, context);
  return (
    <div className={`transcript-tabs ${className}`}>
      {findControl.open && (
        <FindBar
          term={find.term}
          position={find.position}
          total={find.total}
          onTerm={find.setTerm}
          onStep={find.onStep}
          onClose={findControl.onClose}
        />
      )}
      <div className="transcript-tabs__bar" role="tablist">
        {tabs.map(({ tab, label }, index) => (
          <button
            key={tab.kind}
            ref={(element) => {
              headers.current[index] = element;
            }}
            type="button"
            role="tab"
            onKeyDown={onKeyDown}
            id={`${id}-tab-${index}`}
            aria-selected={index === current}
            aria-controls={`${id}-panel`}
            tabIndex={index === current ? 0 : -1}
            className="transcript-tab"
            onClick={() => setSelected(index)}
          >
            {singleTab(label)}
          </button>
        ))}
      </div>
      <div
        className="transcript-tabs__panel"
        role="tabpanel"
        id={`${id}-panel`}
        aria-labelledby={`${id}-tab-${current}`}
      >
        {views[current]?.render(find.find)}
      </div>
    </div>
  );
}

function TimedTabBar({
  lists,
  context,
  find,
}: {
  lists: TranscriptLists & { kind: 'timed' };
  context: RowContext;
  find: FindControl;
}) {
  const localizations = useLocalizations();
  const views = useMemo(
    () => getTabView(lists.turns ?? lists.fullText, lists.full, lists.searched, context),
    [lists, context],
  );
  return (
    <TabBar
      className="transcript-tabs--timed"
      tabs={getTabs(lists.searched.length > 0, localizations)}
      views={views}
      findControl={find}
      context={context}
    />
  );
}

function DocumentTabBar({
  lists,
  context,
  find,
}: {
  lists: TranscriptLists & { kind: 'document' };
  context: RowContext;
  find: FindControl;
}) {
  const localizations = useLocalizations();
  const views = useMemo(
    () => getPdfTabView(lists.fullText, lists.full, lists.searched, context),
    [lists, context],
  );
  return (
    <TabBar
      className="transcript-tabs--document"
      tabs={getTabs(lists.searched.length > 0, localizations)}
      views={views}
      findControl={find}
      context={context}
    />
  );
}

/** The transcript tabs of a video or audio item: 3 with searched sentences, else 2. */
export function generateTabBar(
  lists: TranscriptLists & { kind: 'timed' },
  context: RowContext,
  find: FindControl,
): ReactElement {
  return <TimedTabBar lists={lists} context={context} find={find} />;
}

/** The transcript tabs of a document, filling the height the screen leaves them. */
export function generatePdfTabBar(
  lists: TranscriptLists & { kind: 'document' },
  context: RowContext,
  find: FindControl,
): ReactElement {
  return <DocumentTabBar lists={lists} context={context} find={find} />;
}
