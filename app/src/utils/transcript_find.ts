import { comparedPart, searchedWords, SUBSTRING_MATCH_LANGUAGE, Utils, WORDS } from './utils';

/** One marked word of a transcript: the row it stands in and its place among that row's marks. */
export interface FindMatch {
  entry: number;
  occurrence: number;
}

const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/** A term without a letter or a digit (spaces, marks) looks for nothing. */
export function isFindable(term: string): boolean {
  return LETTER_OR_DIGIT.test(term);
}

/**
 * Finds a term in the rows of one transcript tab with the matcher that marks the searched words
 * (`Utils.highlightFullTranscript`), so a find marks exactly what a search for the same term would.
 * The rows' words are cut and compared once, when the finder is made; each term is then a lookup per
 * word, which keeps a find over tens of thousands of rows within a frame.
 */
export class TranscriptFinder {
  /** For the word matcher: the compared part of every word of every row. */
  private readonly words: ReadonlyArray<readonly string[]> | null;

  constructor(
    private readonly texts: readonly string[],
    private readonly language: string,
  ) {
    this.words =
      language === SUBSTRING_MATCH_LANGUAGE
        ? null
        : texts.map((text) => (text.match(WORDS) ?? []).map(comparedPart));
  }

  /** Every marked word, row by row and in reading order within a row. */
  find(term: string): FindMatch[] {
    if (!isFindable(term)) return [];
    const matches: FindMatch[] = [];
    const add = (entry: number, count: number) => {
      for (let occurrence = 0; occurrence < count; occurrence += 1) matches.push({ entry, occurrence });
    };
    if (this.words) {
      // A word is marked exactly when its compared part is one of the searched words.
      const wanted = new Set(searchedWords(term));
      if (wanted.size === 0) return [];
      this.words.forEach((words, entry) => {
        let count = 0;
        for (const word of words) if (wanted.has(word)) count += 1;
        add(entry, count);
      });
      return matches;
    }
    this.texts.forEach((text, entry) => {
      if (!Utils.highlightFullTranscript(text, term, this.language, true)) return;
      const runs = Utils.highlightFullTranscript(text, term, this.language, false);
      add(entry, runs.filter((run) => run.highlight).length);
    });
    return matches;
  }
}

/** The match after (`step` 1) or before (`step` -1) `position`, going round at either end. */
export function stepMatch(position: number, total: number, step: 1 | -1): number {
  if (total === 0) return -1;
  if (position < 0) return step === 1 ? 0 : total - 1;
  return (position + step + total) % total;
}
