import { HIGHLIGHT_PUNCTUATIONS } from '../config/app_config';
import type { DateTime } from '../models/json/date_time';
import { platform } from '../platform';

/** A piece of a paragraph; the renderer paints `highlight` runs in the highlight colour. */
export interface TextRun {
  text: string;
  highlight: boolean;
}

/** Tried in this order: the first one found at position 2 or later is put back between a word's pieces. */
const TRAILING_MARKS = ['.', '،', '!', '؟', '?', '。', "'", ',', '，'];
const SENTENCE_END_MARKS = '。?؟!،.।';
const SEARCH_WORD_SEPARATORS = /[.,/#!$%^&*;:{}=\-_`~()' ]/;
const MIN_SEARCH_WORD_LENGTH = 3;
export const WORDS = /\S+/g;
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
export const SUBSTRING_MATCH_LANGUAGE = 'zh-CN';
const SMALL_SIGMA = /[σς]/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface WordEntry {
  word: string;
  highlight: boolean;
}

/** The part of a transcript word that is compared with a search word. */
export function comparedPart(word: string): string {
  const cut = word.search(HIGHLIGHT_PUNCTUATIONS);
  return (cut < 0 ? word : word.slice(0, cut)).toLowerCase().trim();
}

/** The word with every cut-off mark replaced by the first listed mark it holds from position 2 on. */
function highlightedForm(word: string): string {
  const mark = TRAILING_MARKS.find((candidate) => word.indexOf(candidate, 2) >= 0) ?? '';
  return word.split(HIGHLIGHT_PUNCTUATIONS).join(mark);
}

/** The words a search string looks for, as they are compared. */
export function searchedWords(search: string): string[] {
  return Utils.filterSearchWords(search)
    .map((word) => word.toLowerCase().trim())
    .filter((word) => word !== '');
}

/**
 * Words are the white-space separated tokens of the text; a token matches a search word when its
 * part before the first cut-off mark equals it, ignoring case.
 */
function matchWords(text: string, search: string): TextRun[] {
  const words = searchedWords(search);
  const wanted = new Set(words);
  const tokens = text.match(WORDS) ?? [];
  const entries = tokens.map((token): WordEntry => {
    // A token whose compared part is no search word is never rewritten, so it can never match later.
    if (!wanted.has(comparedPart(token))) return { word: token, highlight: false };
    const entry: WordEntry = { word: token, highlight: false };
    for (const word of words) {
      if (comparedPart(entry.word) === word) {
        entry.word = highlightedForm(entry.word);
        entry.highlight = true;
      }
    }
    return entry;
  });
  return wordRuns(entries);
}

/** Every word preceded by one space; the plain words between two highlighted ones form one run. */
function wordRuns(entries: readonly WordEntry[]): TextRun[] {
  const runs: TextRun[] = [];
  let pending = '';
  for (const entry of entries) {
    if (!entry.highlight) {
      pending += ' ' + entry.word;
      continue;
    }
    if (pending !== '') runs.push({ text: pending, highlight: false });
    runs.push({ text: ' ' + entry.word, highlight: true });
    pending = '';
  }
  if (pending !== '') runs.push({ text: pending, highlight: false });
  return runs;
}

function escapeRegExp(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');
}

/** The search string split at single spaces, each word as a pattern that ignores case. */
function substringPatterns(search: string, flags: string): RegExp[] {
  return search
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => new RegExp(escapeRegExp(word), flags));
}

/**
 * Whether a text holds one of the searched words, exactly as `Utils.highlightFullTranscript` in check
 * mode decides, made once for the many sentences of a transcript so that the search is read once. A
 * text whose lower-case form contains none of the words cannot hold one, and is passed over without
 * being cut into words: lower-casing maps every character on its own, save the capital sigma, whose
 * small form depends on the letters after it, so words with a small sigma are always compared word by
 * word.
 */
export function searchMatcher(search: string, language: string): (text: string) => boolean {
  if (language === SUBSTRING_MATCH_LANGUAGE) {
    // Without the global flag a pattern keeps no position from one text to the next.
    const patterns = substringPatterns(search, 'iu');
    return (text) => patterns.some((pattern) => pattern.test(text));
  }
  const wanted = new Set(searchedWords(search));
  if (wanted.size === 0) return () => false;
  const words = [...wanted];
  const screened = !words.some((word) => SMALL_SIGMA.test(word));
  return (text) => {
    if (screened) {
      const lower = text.toLowerCase();
      if (!words.some((word) => lower.includes(word))) return false;
    }
    return (text.match(WORDS) ?? []).some((token) => wanted.has(comparedPart(token)));
  };
}

/**
 * Chinese text does not separate its words by spaces, so each search word (the search string split at
 * single spaces) is looked for as a substring, ignoring case. Every occurrence is marked, overlapping
 * ones included, and the runs keep the text exactly as given.
 */
function matchSubstrings(text: string, search: string): TextRun[] {
  const patterns = substringPatterns(search, 'giu');
  const marked = new Uint8Array(text.length);
  for (const pattern of patterns) {
    for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
      marked.fill(1, match.index, match.index + match[0].length);
      // One whole character on: inside a surrogate pair the search would restart at the same match.
      pattern.lastIndex = match.index + ((text.codePointAt(match.index) ?? 0) > 0xffff ? 2 : 1);
    }
  }
  const runs: TextRun[] = [];
  let start = 0;
  for (let end = 1; end <= text.length; end++) {
    if (end === text.length || marked[end] !== marked[start]) {
      runs.push({ text: text.slice(start, end), highlight: marked[start] === 1 });
      start = end;
    }
  }
  return runs;
}

function bytesToBinary(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let binary = '';
  for (let offset = 0; offset < bytes.length; offset += chunk) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + chunk));
  }
  return binary;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Stateless helpers for transcript text and for the small formatting needs of the screens. */
export class Utils {
  /**
   * With `check`, whether the text holds one of the searched words; otherwise the text as runs in
   * which those words are highlighted.
   */
  static highlightFullTranscript(text: string, search: string, language: string, check: true): boolean;
  static highlightFullTranscript(text: string, search: string, language: string, check: false): TextRun[];
  static highlightFullTranscript(
    text: string,
    search: string,
    language: string,
    check: boolean,
  ): boolean | TextRun[];
  static highlightFullTranscript(
    text: string,
    search: string,
    language: string,
    check: boolean,
  ): boolean | TextRun[] {
    if (check) return searchMatcher(search, language)(text);
    return language === SUBSTRING_MATCH_LANGUAGE ? matchSubstrings(text, search) : matchWords(text, search);
  }

  /** The pieces of the search string between separators that are long enough to search for. */
  static filterSearchWords(search: string): string[] {
    return search.split(SEARCH_WORD_SEPARATORS).filter((word) => word.length >= MIN_SEARCH_WORD_LENGTH);
  }

  /** Position of the mark among the marks that may end a transcript sentence, or -1. */
  static checkPunctuations(mark: string): number {
    return SENTENCE_END_MARKS.indexOf(mark);
  }

  /** HH:MM:SS of the whole seconds; hours are not limited. Times that are not a number show as zero. */
  static formatDuration(seconds: number): string {
    const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    const hours = Math.floor(whole / 3600);
    const minutes = Math.floor(whole / 60) % 60;
    return [hours, minutes, whole % 60].map(twoDigits).join(':');
  }

  /**
   * "dd MMM yyyy HH:mm" with English month names, on the device's clock: the server's UTC times are
   * converted so that a user reads the upload time as their own clock showed it.
   */
  static getLocalDate(dateTime: DateTime): string {
    const date = dateTime.toDate();
    const day = twoDigits(date.getDate());
    const year = String(date.getFullYear()).padStart(4, '0');
    const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
    return `${day} ${MONTHS[date.getMonth()]} ${year} ${time}`;
  }

  /** The share-status identifier of a share choice: "1" for private, "2" for anything else. */
  static getStatus(choice: string | null | undefined): '1' | '2' {
    return String(choice).toLowerCase() === 'private' ? '1' : '2';
  }

  /** The file name without its last extension. */
  static getFileName(name: string): string {
    const dot = name.lastIndexOf('.');
    return dot < 0 ? name : name.slice(0, dot);
  }

  /** The string's UTF-8 bytes in standard, padded Base64. */
  static encodeString(text: string): string {
    return btoa(bytesToBinary(new TextEncoder().encode(text)));
  }

  /** The reverse of `encodeString`; throws on text that is not padded Base64 of UTF-8 bytes. */
  static decodeString(token: string): string {
    if (!BASE64.test(token)) throw new SyntaxError('Not a Base64 token');
    const bytes = Uint8Array.from(atob(token), (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }

  /** Whether the text starts with something shaped like an e-mail address. */
  /** Closes the on-screen keyboard, if it is open. */
  static hideKeyboard(): void {
    void platform().keyboard.hide();
  }

  static validEmail(text: string): boolean {
    return EMAIL.test(text);
  }
}

/** Splitting that keeps what it split at. */
export const StringExtension = {
  splitWithDelim(text: string, delimiter: RegExp): string[] {
    return RegExpExtension.allMatchesWithSep(delimiter, text);
  },
};

export const RegExpExtension = {
  /** Text before the first match, the match, text between, …, the rest: always an odd count. */
  allMatchesWithSep(expression: RegExp, text: string): string[] {
    // A fresh expression: a caller's global one would resume from its own lastIndex.
    const flags = expression.flags.includes('g') ? expression.flags : expression.flags + 'g';
    const pieces: string[] = [];
    let start = 0;
    for (const match of text.matchAll(new RegExp(expression.source, flags))) {
      pieces.push(text.slice(start, match.index), match[0]);
      start = match.index + match[0].length;
    }
    pieces.push(text.slice(start));
    return pieces;
  },
};
