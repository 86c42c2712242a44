import { setImmediate as nextTurn } from 'node:timers/promises';
import { runTool } from './run_tool';

// UTF-8 takes at most four bytes a character.
const BYTES_PER_CHARACTER = 4;
// Clean-up works through the text in pieces of about this size, letting other requests in between.
const PIECE_CHARACTERS = 64 * 1024;
const PARAGRAPH_BREAK = /\n[ \t]*\n+|\f/g;
// A line much shorter than the block's longest one, followed by a capitalised line, ends a paragraph or is
// a heading.
const SHORT_LINE_RATIO = 0.7;
// Glyph forms that fonts map their ligatures and Arabic letter shapes to (the Alphabetic and Arabic
// Presentation Forms blocks): written as the letters they stand for, so they read, search and sound as
// typed text does. Other compatibility characters (superscripts, fractions) keep their meaning.
const PRESENTATION_FORMS = /[\uFB00-\uFDFF\uFE70-\uFEFF]+/g;

export const DEFAULT_MAX_TEXT_CHARACTERS = 1_000_000;
export const CUT_NOTE = '[The rest of this document is too long to be kept.]';

/**
 * The document's text, or "" for a document without a text layer (a scan). Past `maxCharacters` the text
 * is cut at a word and ends with `CUT_NOTE`, so that neither the index nor every details answer carries
 * the whole of a huge document.
 */
export async function extractPdfText(
  sourcePath: string,
  maxCharacters = DEFAULT_MAX_TEXT_CHARACTERS,
): Promise<string> {
  const output = await runTool('pdftotext', ['-enc', 'UTF-8', '-q', sourcePath, '-'], {
    cutOutputAtBytes: maxCharacters * BYTES_PER_CHARACTER,
  });
  const raw = output.toString('utf8');
  const text = await normalizeInPieces(raw);
  const longer = text.length > maxCharacters || output.length >= maxCharacters * BYTES_PER_CHARACTER;
  if (!longer) return text;
  const kept = text.slice(0, maxCharacters);
  const lastBlank = kept.search(/\s\S*$/);
  return `${lastBlank > 0 ? kept.slice(0, lastBlank) : kept}\n\n${CUT_NOTE}`;
}

/** `normalizePdfText` of a long text, a piece at a time: paragraphs never span a blank line. */
async function normalizeInPieces(raw: string): Promise<string> {
  const pieces: string[] = [];
  let start = 0;
  while (start < raw.length) {
    PARAGRAPH_BREAK.lastIndex = start + PIECE_CHARACTERS;
    const end = start + PIECE_CHARACTERS >= raw.length ? null : PARAGRAPH_BREAK.exec(raw);
    const stop = end === null ? raw.length : end.index + end[0].length;
    const piece = normalizePdfText(raw.slice(start, stop));
    if (piece !== '') pieces.push(piece);
    start = stop;
    if (start < raw.length) await nextTurn();
  }
  return pieces.join('\n\n');
}

/**
 * pdftotext breaks every printed line and separates pages with form feeds. Readers and search want running
 * text: the lines of a paragraph are joined (a word hyphenated across a line break is rejoined), and
 * paragraphs and headings stay apart by one blank line. Presentation forms become the letters they show.
 */
export function normalizePdfText(raw: string): string {
  return raw
    .replace(PRESENTATION_FORMS, (forms) => forms.normalize('NFKC'))
    .replace(/\r\n?/g, '\n')
    .replace(/\f/g, '\n\n')
    .split(/\n[ \t]*\n+/)
    .flatMap(splitBlock)
    .filter((paragraph) => paragraph !== '')
    .join('\n\n');
}

function splitBlock(block: string): string[] {
  const lines = block
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
  const longest = Math.max(0, ...lines.map((line) => line.length));
  const paragraphs: string[] = [];
  let current = '';
  lines.forEach((line, index) => {
    if (current === '') current = line;
    else if (/\p{Ll}-$/u.test(current) && /^\p{Ll}/u.test(line)) current = current.slice(0, -1) + line;
    else if (/\p{L}-$/u.test(current)) current += line;
    else current = `${current} ${line}`;
    const next = lines[index + 1];
    const endsShort = line.length < longest * SHORT_LINE_RATIO && !line.endsWith('-');
    if (next === undefined || (endsShort && /^[\p{Lu}\p{N}]/u.test(next))) {
      paragraphs.push(current);
      current = '';
    }
  });
  return paragraphs;
}
