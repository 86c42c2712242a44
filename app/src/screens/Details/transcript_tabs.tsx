import {
  useId,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { Translate } from '../../localizations/app_localizations';
import { useTranslate } from '../../localizations_context';
import { Utils } from '../../utils/utils';
import { transcriptTabs, type TabDefinition } from './details_logic';
import { HighlightedText } from './highlighted_text';
import type { TranscriptLists } from './media_details_state';
import type { ParagraphEntry, SentenceEntry } from './transcript_assembly';
import {
  createSearchedPdfTimestamp,
  createSearchedTimestamp,
  getFullPdfTimestamps,
  getFullTimestamps,
  type RowContext,
} from './transcript_rows';
import './transcript_tabs.css';

/** A tab header 60 high holding its label. */
export function singleTab(label: string): ReactNode {
  return <span className="transcript-tab__label">{label}</span>;
}

/** The tab headers: each key's translation, one space and the translation of "MEDIA.timestamps". */
export function getTabs(
  hasSearched: boolean,
  translate: Translate,
): Array<{ tab: TabDefinition; label: string }> {
  const suffix = translate('MEDIA.timestamps') ?? '';
  return transcriptTabs(hasSearched).map((tab) => ({
    tab,
    label: `${translate(tab.labelKey) ?? ''} ${suffix}`,
  }));
}

/** The whole text; with searched words, shown with them highlighted. Built only when its tab is opened. */
function FullText({
  text,
  highlighted,
  context,
}: {
  text: string;
  highlighted: boolean;
  context: RowContext;
}) {
  const runs = useMemo(
    () =>
      highlighted
        ? Utils.highlightFullTranscript(text, context.search, context.language, false)
        : [{ text, highlight: false }],
    [text, highlighted, context.search, context.language],
  );
  return (
    <div className="transcript-tabs__scroll">
      <HighlightedText runs={runs} className="transcript-full-text" />
    </div>
  );
}

/** The content of each tab, in tab order. */
export function getTabView(
  fullText: string,
  fullList: SentenceEntry[],
  searched: SentenceEntry[],
  context: RowContext,
): Array<() => ReactElement> {
  const hasSearched = searched.length > 0;
  const text = () => <FullText text={fullText} highlighted={hasSearched} context={context} />;
  const full = () => getFullTimestamps(fullList, context);
  return hasSearched ? [() => createSearchedTimestamp(searched, context), full, text] : [full, text];
}

/** As `getTabView`, with the document's paragraphs and text. */
export function getPdfTabView(
  documentText: string,
  fullList: ParagraphEntry[],
  searched: ParagraphEntry[],
  context: RowContext,
): Array<() => ReactElement> {
  const hasSearched = searched.length > 0;
  const text = () => <FullText text={documentText} highlighted={hasSearched} context={context} />;
  const full = () => getFullPdfTimestamps(fullList, context);
  return hasSearched ? [() => createSearchedPdfTimestamp(searched, context), full, text] : [full, text];
}

/**
 * Tab headers above the contents of the selected tab; the first tab is selected at start. The headers
 * follow the tab pattern: arrow keys, Home and End move between them.
 */
function TabBar({
  tabs,
  views,
  className,
}: {
  tabs: Array<{ tab: TabDefinition; label: string }>;
  views: Array<() => ReactElement>;
  className: string;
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
  return (
    <div className={`transcript-tabs ${className}`}>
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
        {views[current]?.()}
      </div>
    </div>
  );
}

function TimedTabBar({
  lists,
  context,
}: {
  lists: TranscriptLists & { kind: 'timed' };
  context: RowContext;
}) {
  const translate = useTranslate();
  return (
    <TabBar
      className="transcript-tabs--timed"
      tabs={getTabs(lists.searched.length > 0, translate)}
      views={getTabView(lists.fullText, lists.full, lists.searched, context)}
    />
  );
}

function DocumentTabBar({
  lists,
  context,
}: {
  lists: TranscriptLists & { kind: 'document' };
  context: RowContext;
}) {
  const translate = useTranslate();
  return (
    <TabBar
      className="transcript-tabs--document"
      tabs={getTabs(lists.searched.length > 0, translate)}
      views={getPdfTabView(lists.fullText, lists.full, lists.searched, context)}
    />
  );
}

/** The transcript tabs of a video or audio item: 3 with searched sentences, else 2. */
export function generateTabBar(
  lists: TranscriptLists & { kind: 'timed' },
  context: RowContext,
): ReactElement {
  return <TimedTabBar lists={lists} context={context} />;
}

/** The transcript tabs of a document, in a content area 350 high. */
export function generatePdfTabBar(
  lists: TranscriptLists & { kind: 'document' },
  context: RowContext,
): ReactElement {
  return <DocumentTabBar lists={lists} context={context} />;
}
