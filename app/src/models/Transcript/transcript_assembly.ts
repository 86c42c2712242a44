import { decodingWithin } from '../../models/json/decode_error';
import type { JsonValue } from '../../models/json/json_members';
import { PDF_FILE_TYPE, type Media } from '../../models/Media/media';
import { leadingItems } from '../../models/Transcript/leading_items';
import { SpeakerFinder } from '../../models/Transcript/speaker_turns';
import { Transcript, transcriptFromJson, Type, type Item } from '../../models/Transcript/transcript';
import { sentenceRanges, wordCount } from '../../utils/document_sentences';
import { searchMatcher, Utils } from '../../utils/utils';

/** One sentence of a video or audio transcript with the times the player seeks to (decimal seconds). */
export interface SentenceEntry {
  sentence: string;
  time: string;
  endTime: string;
  rawStartTime: string;
  rawEndTime: string;
  highlight: boolean;
  /** Who says it, counted from 0; only in a transcript with two speakers or more. */
  speaker?: number;
}

/** What one speaker says before the next one speaks, as the full text shows it. */
export interface SpeakerTurn {
  speaker: number;
  text: string;
}

/** One paragraph of a document's text; paragraphs carry no time. */
export interface ParagraphEntry {
  sentence: string;
  highlight: boolean;
}

/** The transcript of an item as entries: sentences with times, or a document's paragraphs. */
export type TranscriptLists =
  | {
      kind: 'timed';
      full: SentenceEntry[];
      searched: SentenceEntry[];
      fullText: string;
      /** The full text in paragraphs by speaker; only in a transcript with two speakers or more. */
      turns?: SpeakerTurn[];
    }
  | { kind: 'document'; full: ParagraphEntry[]; searched: ParagraphEntry[]; fullText: string };

/**
 * What an item's lists are built from, as plain data that can be handed to a worker: a video or audio
 * transcript as its JSON text, or a document's text as the JSON value the server sent.
 */
export type ListsRequest =
  | { kind: 'timed'; transcript: string; language: string; search: string }
  | { kind: 'document'; document: JsonValue; language: string; search: string };

/** A sentence-end mark closes a sentence only once the sentence splits at spaces into more pieces. */
const SHORT_SENTENCE_PIECES = 10;
/** A paragraph is closed after the sentence that brings it past this many words. */
const PARAGRAPH_WORDS = 10;
const WHITE_SPACE = /\s/g;
/**
 * The first rows shown of a tab: enough to fill a tablet's screen in portrait at the smallest row
 * height, and the rows the list keeps ready below it. More rows, on a larger screen, come with the rest.
 */
const FIRST_ROWS = 30;
/** The share of a transcript's text read for its first rows; past it, the whole lists are waited for. */
const FIRST_ROWS_SHARE = 0.25;
/** Where the first sentence starts when none of its words carries a time. */
const MEDIA_START = '0';

function countSpaces(text: string): number {
  let count = 0;
  for (let at = text.indexOf(' '); at >= 0; at = text.indexOf(' ', at + 1)) count++;
  return count;
}

const presentTime = (time: string | null): string | null => (time === null || time === '' ? null : time);

const itemText = (item: Item): string => item.alternatives[0]?.content?.trim() ?? '';

/**
 * The sentences of a video or audio transcript, in order. Words are appended after one space and marks
 * without one; a sentence-end mark closes the sentence once it holds at least ten words (the mark itself
 * is dropped), and the words after the last closing mark form a final sentence. Chinese sentences are
 * written without spaces.
 */
export function createTranscript(media: Media, search: string): SentenceEntry[] {
  const transcript = media.transcript;
  if (!(transcript instanceof Transcript)) return [];
  return transcriptSentences(transcript, media.language ?? '', search).entries;
}

function transcriptSentences(transcript: Transcript, language: string, search: string): SentenceCutter {
  const cutter = new SentenceCutter(language, search, SpeakerFinder.of(transcript));
  for (const item of transcript.items) cutter.add(item);
  cutter.finish();
  return cutter;
}

/**
 * Cuts items into sentences as they come. `entries` holds the sentences closed so far, which are the
 * first entries of the whole list, whatever items follow. With speakers, a sentence is also cut where
 * the speaker changes, and `turns` gathers the text of each speaker's turn, marks included.
 */
class SentenceCutter {
  readonly entries: SentenceEntry[] = [];
  readonly turns: SpeakerTurn[] = [];
  /** How many of `entries` hold a searched word. */
  highlighted = 0;
  private readonly withoutSpaces: boolean;
  private readonly holdsSearch: (text: string) => boolean;
  private sentence = '';
  // Counted as the sentence grows: splitting it again at every mark would be quadratic in a long
  // transcript without sentence-end marks.
  private spaces = 0;
  private startTime: string | null = null;
  private endTime: string | null = null;
  private speaker: number | null = null;

  constructor(
    language: string,
    search: string,
    private readonly speakers: SpeakerFinder | null = null,
  ) {
    this.withoutSpaces = language.startsWith('zh');
    this.holdsSearch = searchMatcher(search, language);
  }

  add(item: Item): void {
    const text = itemText(item);
    // An item without text adds nothing and, being no mark, closes nothing.
    if (item.type === null || text === '') return;
    if (this.speakers) this.followSpeaker(this.speakers.speakerOf(item), item.type, text);
    if (item.type === Type.PRONUNCIATION) {
      this.startTime ??= presentTime(item.start_time);
      this.endTime = presentTime(item.end_time) ?? this.endTime;
      this.sentence += ' ' + text;
      this.spaces += 1 + countSpaces(text);
    } else if (Utils.checkPunctuations(text) === -1 || this.spaces + 1 <= SHORT_SENTENCE_PIECES) {
      this.endTime = presentTime(item.end_time) ?? this.endTime;
      this.sentence += text;
      this.spaces += countSpaces(text);
    } else {
      this.closeSentence();
    }
  }

  /** The whole list, once the last item has been added. */
  finish(): SentenceEntry[] {
    this.closeSentence();
    return this.entries;
  }

  /** A change of speaker closes the sentence so far; the item joins the turn of whoever says it. */
  private followSpeaker(speaker: number | null, type: Type, text: string): void {
    if (speaker !== this.speaker) {
      this.closeSentence();
      this.speaker = speaker;
    }
    if (speaker === null) return;
    const turn = this.turns.at(-1);
    const joined = this.withoutSpaces ? text.replace(WHITE_SPACE, '') : text;
    if (turn?.speaker !== speaker) this.turns.push({ speaker, text: joined });
    else turn.text += type === Type.PRONUNCIATION && !this.withoutSpaces ? ' ' + joined : joined;
  }

  private closeSentence(): void {
    const text = this.withoutSpaces ? this.sentence.replace(WHITE_SPACE, '') : this.sentence;
    if (text !== '') {
      // A sentence none of whose words is timed starts where the previous one ended, so that every row
      // has a time to show and to seek to.
      const time = this.startTime ?? this.entries.at(-1)?.endTime ?? MEDIA_START;
      const end = this.endTime ?? time;
      const highlight = this.holdsSearch(text);
      if (highlight) this.highlighted++;
      this.entries.push({
        sentence: text,
        time,
        endTime: end,
        rawStartTime: time,
        rawEndTime: end,
        highlight,
        ...(this.speaker === null ? {} : { speaker: this.speaker }),
      });
    }
    this.sentence = '';
    this.spaces = 0;
    this.startTime = null;
  }
}

/**
 * The paragraphs of a document's text: runs of its sentences, each closed after the sentence that brings
 * it past ten words. A paragraph is a piece of the text as it stands, only without white space around it.
 */
export function createPdfTranscript(media: Media, search: string): ParagraphEntry[] {
  return documentParagraphs(textOnly(media.transcript), media.language ?? '', search);
}

/** Only a document sent as text has paragraphs. */
const textOnly = (document: unknown): string => (typeof document === 'string' ? document : '');

function documentParagraphs(text: string, language: string, search: string): ParagraphEntry[] {
  const holdsSearch = searchMatcher(search, language);
  return paragraphRanges(text).map(([start, end]) => {
    const sentence = text.slice(start, end);
    return { sentence, highlight: holdsSearch(sentence) };
  });
}

/** Where each paragraph of a document's text is in it, as [start, end) without the white space around. */
function paragraphRanges(text: string): Array<[number, number]> {
  const ranges: Array<[number, number]> = [];
  const add = (start: number, end: number) => {
    const piece = text.slice(start, end);
    const trimmedStart = start + piece.length - piece.trimStart().length;
    const trimmedEnd = end - (piece.length - piece.trimEnd().length);
    if (trimmedEnd > trimmedStart) ranges.push([trimmedStart, trimmedEnd]);
  };
  let start = 0;
  let words = 0;
  for (const [sentenceStart, end] of sentenceRanges(text)) {
    words += wordCount(text.slice(sentenceStart, end));
    if (words > PARAGRAPH_WORDS) {
      add(start, end);
      start = end;
      words = 0;
    }
  }
  add(start, text.length);
  return ranges;
}

/**
 * The place among a document's paragraphs of the one that holds `offset` of its text (a place in the
 * white space between two is the later one's); the last one for an offset past them, -1 for none.
 */
export function paragraphHolding(text: string, offset: number): number {
  const ranges = paragraphRanges(text);
  const later = ranges.findIndex(([, end]) => offset < end);
  return later === -1 ? ranges.length - 1 : later;
}

/** The entries that hold a searched word, in order. */
export function createSearchedTranscript<T extends { highlight: boolean }>(list: readonly T[]): T[] {
  return list.filter((entry) => entry.highlight);
}

/** A document's text as it is shown and read aloud; a value that is not text is shown as its JSON. */
export function documentText(document: Media['transcript']): string {
  return typeof document === 'string' ? document : JSON.stringify(document);
}

/**
 * The work of building the lists of an item that has a transcript; null for one that has none yet. A
 * transcript already decoded goes as its JSON again, the form the server sends.
 */
export function listsRequest(media: Media, search: string): ListsRequest | null {
  if (media.transcript === null) return null;
  const json = media.transcript instanceof Transcript ? media.transcript.toJson() : media.transcript;
  const language = media.language ?? '';
  if (media.file_Type === PDF_FILE_TYPE) return { kind: 'document', document: json, language, search };
  const transcript = typeof json === 'string' ? json : JSON.stringify(json);
  return { kind: 'timed', transcript, language, search };
}

/**
 * The full and searched lists and the full text of an item. A video or audio transcript is decoded
 * here, so that the whole work can run off the main thread; one that does not decode fails with a
 * `DecodeError`.
 */
export function buildTranscriptLists(request: ListsRequest): TranscriptLists {
  const { language, search } = request;
  if (request.kind === 'document') {
    const full = documentParagraphs(textOnly(request.document), language, search);
    return {
      kind: 'document',
      full,
      searched: createSearchedTranscript(full),
      fullText: documentText(request.document),
    };
  }
  const transcript = decodingWithin('transcript', () => transcriptFromJson(request.transcript));
  const { entries: full, turns } = transcriptSentences(transcript, language, search);
  const fullText = transcript.transcripts[0]?.transcript ?? '';
  const lists = { kind: 'timed', full, searched: createSearchedTranscript(full), fullText } as const;
  return turns.length > 0 ? { ...lists, turns } : lists;
}

/**
 * Whether a transcript's text may name a second speaker, whose turns cut sentences that the start of
 * the text alone cannot show. Found by the label's text, so a word that spells it only costs the first
 * rows ahead of the lists.
 */
const mayHaveSpeakers = (transcript: string): boolean => transcript.includes('"spk_1"');

/** The first entries of the full and searched lists, as `buildTranscriptLists` will give them. */
export interface FirstRows {
  full: SentenceEntry[];
  searched: SentenceEntry[];
}

/**
 * The first rows of a video or audio transcript's lists, read from the start of its text without
 * decoding the rest, so that they can be shown while the whole lists are built; null when the tab that
 * opens first, or a screenful of its rows, is not known from the start of the text. The searched tab
 * opens first once one sentence holds a searched word, which may be known only at the end of the text;
 * without a search no sentence ever does, and the full list opens first. Documents come whole: their
 * text is cut into paragraphs without being decoded first.
 */
export function firstTranscriptRows(request: ListsRequest): FirstRows | null {
  if (request.kind !== 'timed' || mayHaveSpeakers(request.transcript)) return null;
  const { transcript, language, search } = request;
  const cutter = new SentenceCutter(language, search);
  const shown = search === '' ? () => cutter.entries.length : () => cutter.highlighted;
  for (const item of leadingItems(transcript, transcript.length * FIRST_ROWS_SHARE)) {
    cutter.add(item);
    if (shown() >= FIRST_ROWS) {
      return { full: [...cutter.entries], searched: createSearchedTranscript(cutter.entries) };
    }
  }
  return null;
}
