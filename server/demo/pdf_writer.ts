/**
 * Writes a PDF of a title and paragraphs in the standard Helvetica fonts, on as many pages as the text
 * fills: just enough of the format for demo documents and test fixtures, without a PDF library.
 */

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const BODY_SIZE = 12;
const LINE_HEIGHT = 16;
const TITLE_SIZE = 18;
// Gaps of two lines make text extractors see separate paragraphs.
const PARAGRAPH_GAP = 2 * 16;
// Helvetica averages about half an em per character; a little less keeps lines inside the margin.
const CHARACTERS_PER_LINE = Math.floor((PAGE_WIDTH - 2 * MARGIN) / (BODY_SIZE * 0.52));

export interface PdfOptions {
  /**
   * Marks the document as encrypted under a user password that is not the empty one, as a document
   * locked by a password is: readers ask for the password before they show anything.
   */
  locked?: boolean;
}

// Standard security handler, revision 2, with owner and user keys that no empty password produces.
const LOCKED_ENCRYPTION = `<< /Filter /Standard /V 1 /R 2 /P -4 /O <${'4f'.repeat(32)}> /U <${'55'.repeat(32)}> >>`;
const DOCUMENT_ID = `[<${'ab'.repeat(16)}> <${'ab'.repeat(16)}>]`;

export function writePdf(title: string, paragraphs: readonly string[], options: PdfOptions = {}): Buffer {
  const pages = pageContents(title, paragraphs);
  // Catalog, page tree and the two fonts come first; each page is then its page object and its content.
  const firstPage = 5;
  const pageObjects = pages.flatMap((content, index) => [
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${firstPage + 2 * index + 1} 0 R >>`,
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ]);
  const kids = pages.map((_, index) => `${firstPage + 2 * index} 0 R`).join(' ');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    ...pageObjects,
    ...(options.locked ? [LOCKED_ENCRYPTION] : []),
  ];
  const encryption = options.locked ? ` /Encrypt ${objects.length} 0 R /ID ${DOCUMENT_ID}` : '';
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefOffset = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R${encryption} >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** The content streams: the title atop the first page, then the lines, a new page where one is full. */
function pageContents(title: string, paragraphs: readonly string[]): string[] {
  const top = PAGE_HEIGHT - MARGIN - BODY_SIZE;
  const pages: string[][] = [
    [`BT /F2 ${TITLE_SIZE} Tf ${MARGIN} ${PAGE_HEIGHT - MARGIN - TITLE_SIZE} Td (${escape(title)}) Tj ET`],
  ];
  let y = PAGE_HEIGHT - MARGIN - TITLE_SIZE - 3 * LINE_HEIGHT;
  for (const paragraph of paragraphs) {
    for (const line of wrap(paragraph, CHARACTERS_PER_LINE)) {
      if (y < MARGIN) {
        pages.push([]);
        y = top;
      }
      pages.at(-1)!.push(`BT /F1 ${BODY_SIZE} Tf ${MARGIN} ${y} Td (${escape(line)}) Tj ET`);
      y -= LINE_HEIGHT;
    }
    y -= PARAGRAPH_GAP;
  }
  return pages.map((lines) => lines.join('\n'));
}

function escape(text: string): string {
  if (/[^\x20-\x7e]/.test(text)) throw new Error('only printable ASCII text is supported');
  return text.replace(/[\\()]/g, (character) => `\\${character}`);
}

function wrap(paragraph: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of paragraph.split(/\s+/).filter(Boolean)) {
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}
