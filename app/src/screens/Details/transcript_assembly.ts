import type { Media } from '../../models/Media/media';
import { Transcript, Type, type Item } from '../../models/Transcript/transcript';
import { searchMatcher, StringExtension, Utils } from '../../utils/utils';

/** One sentence of a video or audio transcript with the times the player seeks to (decimal seconds). */
export interface SentenceEntry {
  sentence: string;
  time: string;
  endTime: string;
  rawStartTime: string;
  rawEndTime: string;
  highlight: boolean;
}

/** One paragraph of a document's text; paragraphs carry no time. */
export interface ParagraphEntry {
  sentence: string;
  highlight: boolean;
}

/** A sentence-end mark closes a sentence only once the sentence splits at spaces into more pieces. */
const SHORT_SENTENCE_PIECES = 10;
/** A paragraph is closed as soon as it splits at spaces into more pieces than this. */
const PARAGRAPH_PIECES = 10;
const PDF_SENTENCE = /([^.،。!?]+[.،。!?]+)|([^.،。!?]+$)/;
const WHITE_SPACE = /\s/g;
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
  const language = media.language ?? '';
  const withoutSpaces = language.startsWith('zh');
  const holdsSearch = searchMatcher(search, language);
  const entries: SentenceEntry[] = [];
  let sentence = '';
  // Counted as the sentence grows: splitting it again at every mark would be quadratic in a long
  // transcript without sentence-end marks.
  let spaces = 0;
  let startTime: string | null = null;
  let endTime: string | null = null;

  const closeSentence = () => {
    const text = withoutSpaces ? sentence.replace(WHITE_SPACE, '') : sentence;
    if (text !== '') {
      // A sentence none of whose words is timed starts where the previous one ended, so that every row
      // has a time to show and to seek to.
      const time = startTime ?? entries.at(-1)?.endTime ?? MEDIA_START;
      const end = endTime ?? time;
      entries.push({
        sentence: text,
        time,
        endTime: end,
        rawStartTime: time,
        rawEndTime: end,
        highlight: holdsSearch(text),
      });
    }
    sentence = '';
    spaces = 0;
    startTime = null;
  };

  for (const item of transcript.items) {
    const text = itemText(item);
    // An item without text adds nothing and, being no mark, closes nothing.
    if (item.type === null || text === '') continue;
    if (item.type === Type.PRONUNCIATION) {
      startTime ??= presentTime(item.start_time);
      endTime = presentTime(item.end_time) ?? endTime;
      sentence += ' ' + text;
      spaces += 1 + countSpaces(text);
    } else if (Utils.checkPunctuations(text) === -1 || spaces + 1 <= SHORT_SENTENCE_PIECES) {
      endTime = presentTime(item.end_time) ?? endTime;
      sentence += text;
      spaces += countSpaces(text);
    } else {
      closeSentence();
    }
  }
  closeSentence();
  return entries;
}

/**
 * The paragraphs of a document's text: its sentences joined by two spaces, each paragraph closed as
 * soon as it splits at single spaces into more than ten pieces.
 */
export function createPdfTranscript(media: Media, search: string): ParagraphEntry[] {
  const text = typeof media.transcript === 'string' ? media.transcript : '';
  const language = media.language ?? '';
  const paragraphs: string[] = [];
  let paragraph = '';
  for (const piece of StringExtension.splitWithDelim(text, PDF_SENTENCE)) {
    paragraph = `${paragraph.trim()}  ${piece.trim()}`;
    if (countSpaces(paragraph) + 1 > PARAGRAPH_PIECES) {
      paragraphs.push(paragraph);
      paragraph = '';
    }
  }
  if (paragraph.trim() !== '') paragraphs.push(paragraph);
  const holdsSearch = searchMatcher(search, language);
  return paragraphs.map((sentence) => ({ sentence, highlight: holdsSearch(sentence) }));
}

/** The entries that hold a searched word, in order. */
export function createSearchedTranscript<T extends { highlight: boolean }>(list: readonly T[]): T[] {
  return list.filter((entry) => entry.highlight);
}
