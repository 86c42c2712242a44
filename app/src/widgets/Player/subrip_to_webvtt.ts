/** One SubRip time: hours (any number of digits), minutes, seconds and up to three digits of milliseconds. */
const SUBRIP_TIME = /(\d+):(\d{1,2}):(\d{1,2})(?:[,.](\d{1,3}))?/;
const TIMING_LINE = new RegExp(`^\\s*${SUBRIP_TIME.source}\\s*-->\\s*${SUBRIP_TIME.source}`);
/** Tags both formats understand; every other tag (such as SubRip's font colours) is dropped. */
const KEPT_TAG = /^<\/?[biu]>$/i;
const TAG = /<\/?[a-z][^<>]*>/gi;
const ENTITY = /&(?:[a-z]+|#\d+|#x[0-9a-f]+);/iy;

function vttTime(hours: string, minutes: string, seconds: string, fraction = ''): string {
  const pad = (value: string, width: number) => value.padStart(width, '0');
  return `${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)}.${fraction.padEnd(3, '0')}`;
}

/**
 * Escapes what WebVTT reads as markup (an escaped ">" also keeps text from reading as a timing line),
 * keeping the tags it shares with SubRip and entities already written.
 */
function vttText(line: string): string {
  let text = '';
  let from = 0;
  for (const match of line.matchAll(TAG)) {
    text += escapeText(line.slice(from, match.index));
    if (KEPT_TAG.test(match[0])) text += match[0].toLowerCase();
    from = match.index + match[0].length;
  }
  return text + escapeText(line.slice(from));
}

function escapeText(text: string): string {
  let escaped = '';
  for (let at = 0; at < text.length; at++) {
    const char = text[at]!;
    ENTITY.lastIndex = at;
    if (char === '&' && !ENTITY.test(text)) escaped += '&amp;';
    else if (char === '<') escaped += '&lt;';
    else if (char === '>') escaped += '&gt;';
    else escaped += char;
  }
  return escaped;
}

/**
 * The WebVTT form of a SubRip file, for the browser's text tracks. Blocks without a timing line are
 * skipped; cue numbers are dropped, since WebVTT does not need them; a cue keeps its text lines.
 */
export function subripToWebVtt(subrip: string): string {
  const blocks = subrip
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/);
  const cues: string[] = [];
  for (const block of blocks) {
    const lines = block.split('\n');
    const timingAt = lines.findIndex((line) => TIMING_LINE.test(line));
    if (timingAt < 0 || timingAt > 1) continue;
    const [, h1, m1, s1, f1, h2, m2, s2, f2] = TIMING_LINE.exec(lines[timingAt]!)!;
    const text = lines
      .slice(timingAt + 1)
      .filter((line) => line.trim() !== '')
      .map(vttText);
    if (text.length === 0) continue;
    cues.push(`${vttTime(h1!, m1!, s1!, f1)} --> ${vttTime(h2!, m2!, s2!, f2)}\n${text.join('\n')}`);
  }
  return ['WEBVTT', ...cues].join('\n\n') + '\n';
}
