import { runTool } from './run_tool';

const MAX_TEXT_BYTES = 32 * 1024 * 1024;
// A line much shorter than the block's longest one, followed by a capitalised line, ends a paragraph or is
// a heading.
const SHORT_LINE_RATIO = 0.7;

/** The document's text, or "" for a document without a text layer (a scan). */
export async function extractPdfText(sourcePath: string): Promise<string> {
  const output = await runTool('pdftotext', ['-enc', 'UTF-8', '-q', sourcePath, '-'], {
    maxOutputBytes: MAX_TEXT_BYTES,
  });
  return normalizePdfText(output.toString('utf8'));
}

/**
 * pdftotext breaks every printed line and separates pages with form feeds. Readers and search want running
 * text: the lines of a paragraph are joined (a word hyphenated across a line break is rejoined), and
 * paragraphs and headings stay apart by one blank line.
 */
export function normalizePdfText(raw: string): string {
  return raw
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
