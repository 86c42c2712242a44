/**
 * The transcript layout that clients decode: `{ transcripts: [{ transcript }], speaker_labels, items }`,
 * the common cloud speech-to-text form. Times are seconds written as decimal text; punctuation items carry
 * no times, so a reader attaches them to the word before.
 */

export type TranscriptToken =
  | {
      type: 'pronunciation';
      content: string;
      startTime: number;
      endTime: number;
      confidence?: number;
      /** Who says the word, counted from 0; a recogniser that tells no speakers apart leaves it out. */
      speaker?: number;
    }
  | { type: 'punctuation'; content: string };

interface JsonAlternative {
  confidence: string;
  content: string;
}
interface JsonItem {
  start_time?: string;
  end_time?: string;
  alternatives: JsonAlternative[];
  type: 'pronunciation' | 'punctuation';
}
interface JsonSegment {
  start_time: string;
  speaker_label: string;
  end_time: string;
  items?: JsonSegment[];
}

export const SENTENCE_END = /^[.?!。؟।]+$/;
const speakerLabel = (speaker = 0): string => `spk_${speaker}`;

function formatSeconds(seconds: number): string {
  return seconds.toFixed(3);
}

/** Joins words with single spaces and attaches punctuation to the word before it. */
export function joinTokens(tokens: readonly { type: string; content: string }[]): string {
  return tokens
    .map((token, index) =>
      token.type === 'punctuation' || index === 0 ? token.content : ` ${token.content}`,
    )
    .join('')
    .trim();
}

/**
 * Builds the transcript JSON text from recognised tokens, in time order. Segments follow the sentences
 * and are cut again where the speaker changes, so a client that shows speaker turns sees one turn per
 * sentence of one speaker.
 */
export function buildTranscriptJson(tokens: readonly TranscriptToken[]): string {
  const items: JsonItem[] = tokens.map((token) =>
    token.type === 'pronunciation'
      ? {
          start_time: formatSeconds(token.startTime),
          end_time: formatSeconds(token.endTime),
          alternatives: [{ confidence: (token.confidence ?? 1).toFixed(4), content: token.content }],
          type: 'pronunciation',
        }
      : { alternatives: [{ confidence: '0.0', content: token.content }], type: 'punctuation' },
  );
  const segments = sentenceSegments(tokens);
  return JSON.stringify({
    transcripts: [{ transcript: joinTokens(tokens) }],
    speaker_labels: { speakers: new Set(segments.map((segment) => segment.speaker_label)).size, segments },
    items,
  });
}

function sentenceSegments(tokens: readonly TranscriptToken[]): JsonSegment[] {
  const segments: JsonSegment[] = [];
  let words: JsonSegment[] = [];
  const close = () => {
    const first = words[0];
    const last = words[words.length - 1];
    if (first && last) {
      segments.push({
        start_time: first.start_time,
        speaker_label: first.speaker_label,
        end_time: last.end_time,
        items: words,
      });
    }
    words = [];
  };
  for (const token of tokens) {
    if (token.type === 'pronunciation') {
      const label = speakerLabel(token.speaker);
      if (words[0] && words[0].speaker_label !== label) close();
      words.push({
        start_time: formatSeconds(token.startTime),
        speaker_label: label,
        end_time: formatSeconds(token.endTime),
      });
    } else if (SENTENCE_END.test(token.content)) {
      close();
    }
  }
  close();
  return segments;
}

/** A recognised item as read back from stored transcript JSON; times are absent when unreadable. */
export interface ReadItem {
  type: 'pronunciation' | 'punctuation';
  content: string;
  startTime: number | null;
  endTime: number | null;
}

export interface ReadTranscript {
  text: string | null;
  items: ReadItem[];
}

/**
 * Reads stored transcript JSON leniently: items of an unknown kind or without content are skipped rather
 * than failing the whole transcript, and unparseable text gives null.
 */
export function readTranscript(transcriptJson: string): ReadTranscript | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(transcriptJson);
  } catch {
    return null;
  }
  if (!isObject(parsed)) return null;
  const first = Array.isArray(parsed.transcripts) ? parsed.transcripts[0] : undefined;
  const text = isObject(first) && typeof first.transcript === 'string' ? first.transcript : null;
  const items = Array.isArray(parsed.items) ? parsed.items.flatMap(readItem) : [];
  return { text, items };
}

function readItem(value: unknown): ReadItem[] {
  if (!isObject(value) || (value.type !== 'pronunciation' && value.type !== 'punctuation')) return [];
  const alternative = Array.isArray(value.alternatives) ? value.alternatives[0] : undefined;
  if (!isObject(alternative) || typeof alternative.content !== 'string') return [];
  const content = alternative.content.trim();
  if (content === '') return [];
  return [
    {
      type: value.type,
      content,
      startTime: readSeconds(value.start_time),
      endTime: readSeconds(value.end_time),
    },
  ];
}

function readSeconds(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d+(\.\d+)?$/.test(value.trim())) return null;
  return Number.parseFloat(value);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The plain text of a transcript for full-text search: its full text, or else its items joined. */
export function transcriptText(transcriptJson: string): string {
  const transcript = readTranscript(transcriptJson);
  if (!transcript) return '';
  return transcript.text?.trim() || joinTokens(transcript.items);
}
