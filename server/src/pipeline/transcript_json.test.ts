/*
 * Pins down the transcript JSON layout in both directions: tokens are built into JSON text, and
 * that text is read back into items or plain text. The building tests compare parsed JSON, so key
 * order and spacing are free to change while field names and number formats are not. One shared
 * token list feeds most of them and must stay unmodified; the speaker test copies the tokens it
 * alters.
 */
import { describe, expect, it } from 'vitest';
import {
  buildTranscriptJson,
  joinTokens,
  readTranscript,
  transcriptText,
  type TranscriptToken,
} from './transcript_json';

/**
 * Only the first word has a confidence and no token names a speaker, so the defaults are exercised
 * too. The comma checks that a mark inside a sentence does not end it.
 */
const SENTENCES: TranscriptToken[] = [
  { type: 'pronunciation', content: 'Warm', startTime: 0.3, endTime: 0.7, confidence: 0.95 },
  { type: 'pronunciation', content: 'water', startTime: 0.75, endTime: 1.2 },
  { type: 'punctuation', content: ',' },
  { type: 'pronunciation', content: 'moves', startTime: 1.4, endTime: 1.9 },
  { type: 'punctuation', content: '.' },
  { type: 'pronunciation', content: 'Ice', startTime: 2.5, endTime: 2.9 },
  { type: 'punctuation', content: '?' },
];

describe('buildTranscriptJson', () => {
  // Built once while tests are collected, so an exception here stops the file from loading instead
  // of failing one test.
  const json = JSON.parse(buildTranscriptJson(SENTENCES));

  it('writes the full text with punctuation attached to the word before it', () => {
    expect(json.transcripts).toEqual([{ transcript: 'Warm water, moves. Ice?' }]);
  });

  it('writes words with decimal-text times and punctuation without times', () => {
    expect(json.items.slice(0, 3)).toEqual([
      {
        start_time: '0.300',
        end_time: '0.700',
        alternatives: [{ confidence: '0.9500', content: 'Warm' }],
        type: 'pronunciation',
      },
      {
        start_time: '0.750',
        end_time: '1.200',
        alternatives: [{ confidence: '1.0000', content: 'water' }],
        type: 'pronunciation',
      },
      { alternatives: [{ confidence: '0.0', content: ',' }], type: 'punctuation' },
    ]);
  });

  // Only words count as segment items: the comma neither closes the first segment nor adds to its
  // 3, and its end is that of "moves", 1.900.
  it('gives one speaker segment per sentence, spanning its words', () => {
    expect(json.speaker_labels.speakers).toBe(1);
    expect(
      json.speaker_labels.segments.map(
        (segment: { start_time: string; end_time: string; items: unknown[] }) => [
          segment.start_time,
          segment.end_time,
          segment.items.length,
        ],
      ),
    ).toEqual([
      ['0.300', '1.900', 3],
      ['2.500', '2.900', 1],
    ]);
  });

  it('cuts a segment where the speaker changes, and counts the speakers', () => {
    const [warm, water, comma, moves, stop, ice] = SENTENCES;
    // Words without a speaker count as speaker 0, so the labels run 0, 1, 1, 0: three segments but
    // two distinct speakers. The closing "?" is left out, so the last segment must be closed by
    // the end of the input.
    const spoken = [warm, { ...water, speaker: 1 }, comma, { ...moves, speaker: 1 }, stop, ice];
    const labels = JSON.parse(buildTranscriptJson(spoken as TranscriptToken[])).speaker_labels;
    expect(labels.speakers).toBe(2);
    expect(
      labels.segments.map((segment: { start_time: string; speaker_label: string; end_time: string }) => [
        segment.start_time,
        segment.speaker_label,
        segment.end_time,
      ]),
    ).toEqual([
      ['0.300', 'spk_0', '0.700'],
      ['0.750', 'spk_1', '1.900'],
      ['2.500', 'spk_0', '2.900'],
    ]);
  });

  // Confidence is not read back. Times match exactly because none has more than three decimals;
  // 1.2345 would return rounded.
  it('reads back what it wrote', () => {
    expect(readTranscript(buildTranscriptJson(SENTENCES))).toEqual({
      text: 'Warm water, moves. Ice?',
      items: SENTENCES.map((token) => ({
        type: token.type,
        content: token.content,
        startTime: token.type === 'pronunciation' ? token.startTime : null,
        endTime: token.type === 'pronunciation' ? token.endTime : null,
      })),
    });
  });

  it('writes an empty transcript for no tokens', () => {
    expect(JSON.parse(buildTranscriptJson([]))).toEqual({
      transcripts: [{ transcript: '' }],
      speaker_labels: { speakers: 0, segments: [] },
      items: [],
    });
  });
});

describe('joinTokens', () => {
  // Punctuation never gets a space before it, nor does the first token, so a leading mark stands
  // alone.
  it.each([
    [[], ''],
    [[{ type: 'punctuation', content: '.' }], '.'],
    [
      [
        { type: 'pronunciation', content: 'a' },
        { type: 'punctuation', content: '!' },
        { type: 'punctuation', content: '?' },
        { type: 'pronunciation', content: 'b' },
      ],
      'a!? b',
    ],
  ])('%j gives %j', (tokens, text) => {
    expect(joinTokens(tokens)).toBe(text);
  });
});

describe('transcriptText', () => {
  it.each([
    [
      'the full text when there is one',
      { transcripts: [{ transcript: ' Full text. ' }], items: [] },
      'Full text.',
    ],
    [
      'the items joined when the full text is empty',
      {
        transcripts: [{ transcript: '' }],
        items: [
          { alternatives: [{ content: 'deep' }], type: 'pronunciation' },
          { alternatives: [{ content: 'sea' }], type: 'pronunciation' },
          { alternatives: [{ content: '.' }], type: 'punctuation' },
        ],
      },
      'deep sea.',
    ],
    ['nothing for a transcript without text or items', { transcripts: [], items: [] }, ''],
  ])('gives %s', (_case, transcript, text) => {
    expect(transcriptText(JSON.stringify(transcript))).toBe(text);
  });

  // The first two fail to parse; the rest are valid JSON but not plain objects, and the array
  // needs its own check because its typeof is also "object".
  it.each(['', '{', '"a string"', '42', '[]'])('gives nothing for the unreadable transcript %j', (json) => {
    expect(transcriptText(json)).toBe('');
  });
});
