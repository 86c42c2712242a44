import { readTranscript, type ReadItem } from './transcript_json';

const MAX_CUE_WORDS = 12;
const MAX_CUE_SECONDS = 6;
const CUE_END_MARK = /[.?!。؟।]$/;

interface Cue {
  start: number;
  end: number;
  text: string;
}

/**
 * SubRip text built from a transcript's timed words: a cue ends at a sentence-end mark, after
 * MAX_CUE_WORDS words or once it spans MAX_CUE_SECONDS, so each stays readable on a phone. Punctuation is
 * attached to the word before it. Words without usable times are left out; a transcript that is not
 * readable JSON gives an empty file rather than an error, since a player simply shows no subtitles then.
 */
export function subripFromTranscript(transcriptJson: string): string {
  const transcript = readTranscript(transcriptJson);
  if (!transcript) return '';
  return buildCues(transcript.items)
    .map((cue, index) => `${index + 1}\n${timestamp(cue.start)} --> ${timestamp(cue.end)}\n${cue.text}\n`)
    .join('\n');
}

function buildCues(items: readonly ReadItem[]): Cue[] {
  const cues: Cue[] = [];
  let current: (Cue & { words: number }) | null = null;
  let previousEnd = 0;
  const close = () => {
    if (current) {
      const end = Math.max(current.end, current.start + 0.001);
      cues.push({ start: current.start, end, text: current.text });
      previousEnd = end;
    }
    current = null;
  };
  for (const item of items) {
    if (item.type === 'punctuation') {
      if (!current) continue;
      current.text += cleanText(item.content);
      if (CUE_END_MARK.test(current.text)) close();
      continue;
    }
    if (item.startTime === null || item.endTime === null || item.endTime < item.startTime) continue;
    if (current && item.endTime - current.start > MAX_CUE_SECONDS) close();
    if (!current) {
      // Recognisers may let neighbouring words overlap; cues must not.
      const start = Math.max(item.startTime, previousEnd);
      current = { start, end: item.endTime, text: cleanText(item.content), words: 1 };
    } else {
      current.text += ` ${cleanText(item.content)}`;
      current.end = Math.max(current.end, item.endTime);
      current.words += 1;
    }
    if (current.words >= MAX_CUE_WORDS) close();
  }
  close();
  return cues;
}

// A blank line ends a SubRip cue and an arrow reads as a timing line, so neither may appear in cue text.
function cleanText(content: string): string {
  return content.replace(/\s+/g, ' ').replace(/-->/g, '->').trim();
}

function timestamp(seconds: number): string {
  const totalMilliseconds = Math.round(seconds * 1000);
  const milliseconds = totalMilliseconds % 1000;
  const totalSeconds = (totalMilliseconds - milliseconds) / 1000;
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(Math.floor(totalSeconds / 3600))}:${pad(Math.floor(totalSeconds / 60) % 60)}:${pad(totalSeconds % 60)},${pad(milliseconds, 3)}`;
}
