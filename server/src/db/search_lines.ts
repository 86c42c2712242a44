import { joinTokens, readTranscript, SENTENCE_END, type ReadItem } from '../pipeline/transcript_json';

/**
 * One line that a search shows of an item: a sentence of a recording with the second it starts at, or
 * a sentence of a document with its offset in the document's text (in UTF-16 code units).
 */
export interface SearchLine {
  text: string;
  at: number;
}

/** Where a document's sentences end: a closing mark before white space (or a full-width one), a line break. */
const DOCUMENT_SENTENCE_END = /[。！？]+|[.!?؟।]+(?=\s)|\n/gu;
const LEADING_SPACE = /^\s*/u;

/** The sentences of a recording's transcript JSON, each starting where its first timed word does. */
export function timedLines(transcriptJson: string): SearchLine[] {
  const items = readTranscript(transcriptJson)?.items ?? [];
  const lines: SearchLine[] = [];
  let words: ReadItem[] = [];
  let lastEnd = 0;
  const close = () => {
    const text = joinTokens(words);
    const start = words.find((word) => word.startTime !== null)?.startTime ?? lastEnd;
    if (text !== '') lines.push({ text, at: start });
    lastEnd = words.findLast((word) => word.endTime !== null)?.endTime ?? start;
    words = [];
  };
  for (const item of items) {
    words.push(item);
    if (item.type === 'punctuation' && SENTENCE_END.test(item.content)) close();
  }
  close();
  return lines;
}

/** The sentences of a document's text, each with the offset of its first character. */
export function documentLines(text: string): SearchLine[] {
  const lines: SearchLine[] = [];
  const add = (start: number, end: number) => {
    const piece = text.slice(start, end);
    const lead = LEADING_SPACE.exec(piece)?.[0].length ?? 0;
    const line = piece.slice(lead).trimEnd();
    if (line !== '') lines.push({ text: line, at: start + lead });
  };
  let start = 0;
  for (const end of text.matchAll(DOCUMENT_SENTENCE_END)) {
    const stop = end.index + end[0].length;
    add(start, stop);
    start = stop;
  }
  add(start, text.length);
  return lines;
}

/** The lines of an item as stored: `[at, text]` pairs, a compact form read back at every search. */
export function storedLines(lines: readonly SearchLine[]): string {
  return JSON.stringify(lines.map((line) => [line.at, line.text]));
}

export function readStoredLines(stored: string | null): SearchLine[] {
  if (stored === null) return [];
  return (JSON.parse(stored) as [number, string][]).map(([at, text]) => ({ text, at }));
}
