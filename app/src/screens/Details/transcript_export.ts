import { parseSeconds } from '../../models/Media/details_logic';
import type { SentenceEntry, SpeakerTurn } from '../../models/Transcript/transcript_assembly';

/** A transcript as a file to share: its name, its type, and its text. */
export interface TranscriptFile {
  name: string;
  type: string;
  text: string;
}

/** The formats a transcript is shared in. */
export type ExportFormat = 'text' | 'srt' | 'vtt';

const WHITE_SPACE = /\s+/g;
/** What may not stand in a file name on the systems the file is shared to. */
const NAME_UNSAFE = /[\\/:*?"<>|\p{Cc}]+/gu;
const MAX_NAME_LENGTH = 80;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A cue time: hours (two digits or more), minutes, seconds, and milliseconds after `separator` (SubRip
 * writes a comma, WebVTT a full stop).
 */
export function cueTime(seconds: number, separator: ',' | '.' = ','): string {
  const total = Math.max(0, Math.round(seconds * 1000));
  const hours = Math.floor(total / 3_600_000);
  const minutes = Math.floor(total / 60_000) % 60;
  const wholeSeconds = Math.floor(total / 1000) % 60;
  return `${pad(hours)}:${pad(minutes)}:${pad(wholeSeconds)}${separator}${pad(total % 1000, 3)}`;
}

/** What WebVTT would read as markup; an escaped ">" also keeps a text from reading as a timing line. */
const VTT_MARKUP: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
const escapeVtt = (text: string) => text.replace(/[&<>]/g, (char) => VTT_MARKUP[char] ?? char);

interface Cue {
  start: number;
  end: number;
  text: string;
}

/**
 * The sentences as cues, each from its start to its end (never before its start), on one line (a
 * blank line inside a cue would end it). With speakers, each cue names whoever says it, so that the
 * file alone tells them apart.
 */
function cuesOf(sentences: readonly SentenceEntry[], speakerName: (speaker: number) => string): Cue[] {
  return sentences.flatMap((entry) => {
    const text = entry.sentence.replace(WHITE_SPACE, ' ').trim();
    if (text === '') return [];
    const start = parseSeconds(entry.rawStartTime) ?? 0;
    const end = Math.max(start, parseSeconds(entry.rawEndTime) ?? start);
    return [
      { start, end, text: entry.speaker === undefined ? text : `${speakerName(entry.speaker)}: ${text}` },
    ];
  });
}

/** The sentences as SubRip cues, numbered from 1. SubRip has no escapes: the text goes as it is. */
export function transcriptSubRip(
  sentences: readonly SentenceEntry[],
  speakerName: (speaker: number) => string,
): string {
  return cuesOf(sentences, speakerName)
    .map(({ start, end, text }, index) => `${index + 1}\n${cueTime(start)} --> ${cueTime(end)}\n${text}\n`)
    .join('\n');
}

/** The sentences as WebVTT cues, their text escaped. */
export function transcriptWebVtt(
  sentences: readonly SentenceEntry[],
  speakerName: (speaker: number) => string,
): string {
  const cues = cuesOf(sentences, speakerName).map(
    ({ start, end, text }) => `${cueTime(start, '.')} --> ${cueTime(end, '.')}\n${escapeVtt(text)}\n`,
  );
  return ['WEBVTT\n', ...cues].join('\n');
}

/** The text of the transcript; with speakers, a paragraph per turn that names its speaker. */
export function transcriptText(
  fullText: string,
  turns: readonly SpeakerTurn[] | undefined,
  speakerName: (speaker: number) => string,
): string {
  if (!turns) return fullText.trim() + '\n';
  return turns.map((turn) => `${speakerName(turn.speaker)}: ${turn.text.trim()}`).join('\n\n') + '\n';
}

/** A file name from the item's title, with the format's extension. */
function fileName(title: string, extension: string): string {
  const safe = title.replace(NAME_UNSAFE, ' ').replace(WHITE_SPACE, ' ').trim().slice(0, MAX_NAME_LENGTH);
  return `${safe === '' ? 'transcript' : safe}.${extension}`;
}

/** The transcript in `format`, named after the item. */
export function transcriptFile(
  format: ExportFormat,
  title: string,
  lists: { full: readonly SentenceEntry[]; fullText: string; turns?: readonly SpeakerTurn[] },
  speakerName: (speaker: number) => string,
): TranscriptFile {
  if (format === 'text') {
    return {
      name: fileName(title, 'txt'),
      type: 'text/plain',
      text: transcriptText(lists.fullText, lists.turns, speakerName),
    };
  }
  return format === 'srt'
    ? {
        name: fileName(title, 'srt'),
        type: 'application/x-subrip',
        text: transcriptSubRip(lists.full, speakerName),
      }
    : { name: fileName(title, 'vtt'), type: 'text/vtt', text: transcriptWebVtt(lists.full, speakerName) };
}
