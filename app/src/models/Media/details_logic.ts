import { ENDPOINTS } from '../../config/app_config';
import { PdfLanguagesService } from '../../config/pdf_languages';
import type { TranslationKey } from '../../localizations/app_localizations';
import { Utils } from '../../utils/utils';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A transcript time (decimal seconds as text) as a number; null for text that is not a decimal number. */
export function parseSeconds(text: string | null | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL.test(trimmed)) return null;
  const seconds = Number(trimmed);
  return Number.isFinite(seconds) ? seconds : null;
}

/** Seconds rounded to the nearest whole second, halves away from zero (12.5 gives 13). */
export function roundToWholeSeconds(seconds: number): number {
  return Math.sign(seconds) * Math.round(Math.abs(seconds));
}

/** The whole second a transcript time seeks to, or null when the time is not a number. */
export function seekSecond(time: string | null | undefined): number | null {
  const seconds = parseSeconds(time);
  return seconds === null ? null : roundToWholeSeconds(seconds);
}

/**
 * The link that opens the item with the search that led to it: the share page, the Base64 media token
 * and the search text, percent-encoded (characters that may not stand in a URI become escapes of their
 * UTF-8 bytes). The search text is encoded as one query value, so that a "&", "=", "#" or "+" in it
 * reads back as itself instead of splitting the query or cutting it off. A lone surrogate, which has no
 * UTF-8 form, is written as the replacement character rather than failing the share.
 */
export function shareLink(mediaId: number, search: string | null, startSecond = 0): string {
  const token = Utils.encodeString(String(mediaId));
  const value = encodeURIComponent((search ?? '').replace(LONE_SURROGATE, '\uFFFD'));
  const moment = startSecond > 0 ? `#t=${startSecond}` : '';
  return `${encodeURI(`${ENDPOINTS.shareUrl}/${token}`)}?search=${value}${moment}`;
}

/**
 * Where a link made at a moment starts: that second, or, when the item has become shorter than the
 * link says, its last second (starting at the very end would end it at once and return to the start).
 */
export function linkStartSecond(requested: number, duration: number): number {
  if (duration <= 0 || requested < duration) return requested;
  return Math.max(0, Math.ceil(duration) - 1);
}

/** The two-letter speech language of a document, from the document catalogue; null when it is not listed. */
export function speechLanguage(languageId: number | null): string | null {
  if (languageId === null) return null;
  const entry = PdfLanguagesService.pdfLanguages.find((language) => language.value === String(languageId));
  return entry ? entry.code.slice(0, 2) : null;
}

/** What a transcript tab shows. */
export type TabKind = 'searched' | 'full' | 'text';

export interface TabDefinition {
  kind: TabKind;
  /** Translated, followed by one space and the translation of "MEDIA.timestamps". */
  labelKey: TranslationKey;
}

const SEARCHED_TAB: TabDefinition = { kind: 'searched', labelKey: 'MEDIA.searched-keyword' };
const FULL_TAB: TabDefinition = { kind: 'full', labelKey: 'MEDIA.full-transcript' };
const TEXT_TAB: TabDefinition = { kind: 'text', labelKey: 'MEDIA.paragraph' };

/** The transcript tabs in order: the searched sentences come first when there are any. */
export function transcriptTabs(hasSearched: boolean): readonly TabDefinition[] {
  return hasSearched ? [SEARCHED_TAB, FULL_TAB, TEXT_TAB] : [FULL_TAB, TEXT_TAB];
}

/** The sentences that carry a usable start time: their positions in the list and their start seconds. */
export interface TimedSentences {
  indices: number[];
  starts: number[];
}

export function timedSentences(entries: ReadonlyArray<{ rawStartTime: string }>): TimedSentences {
  const timed: TimedSentences = { indices: [], starts: [] };
  entries.forEach((entry, index) => {
    const start = parseSeconds(entry.rawStartTime);
    if (start === null) return;
    timed.indices.push(index);
    timed.starts.push(start);
  });
  return timed;
}

/**
 * The position in the list of the sentence being played: the last timed one that starts at or before
 * `position`, or -1 before the first. A binary search, since it runs on every progress event.
 */
export function playingIndex(timed: TimedSentences, position: number): number {
  let low = 0;
  let high = timed.starts.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (timed.starts[middle]! <= position) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found < 0 ? -1 : timed.indices[found]!;
}
