/*
 * Checks the transcript exporter from single cue times up to whole files. The SubRip and WebVTT
 * cases share one set of sentences and one list of expected cues: each writes the sentences out,
 * parses the result with `readCues` and compares times in milliseconds. A change to the sentences
 * therefore has to be matched in the expected cues, or both cases fail.
 */
import { describe, expect, it } from 'vitest';
import type { SentenceEntry } from '../../models/Transcript/transcript_assembly';
import { readCues } from '../../../tests/e2e/support/cues';
import { cueTime, transcriptFile, transcriptSubRip, transcriptText } from './transcript_export';

const sentence = (text: string, start: string, end: string, speaker?: number): SentenceEntry => ({
  sentence: text,
  time: start,
  endTime: end,
  rawStartTime: start,
  rawEndTime: end,
  highlight: false,
  ...(speaker === undefined ? {} : { speaker }),
});
const speakerName = (speaker: number) => `Speaker ${speaker + 1}`;

describe('cueTime', () => {
  it.each([
    [0, '00:00:00,000'],
    [1.0005, '00:00:01,001'],
    [59.9996, '00:01:00,000'],
    [3725.5, '01:02:05,500'],
    [36_000 * 10 + 1.25, '100:00:01,250'],
    [-2, '00:00:00,000'],
  ])('writes %s seconds as %s', (seconds, written) => {
    expect(cueTime(seconds)).toBe(written);
    expect(cueTime(seconds, '.')).toBe(written.replace(',', '.'));
  });
});

describe('transcript files', () => {
  const talk = [
    sentence(' Welcome to the  river,\nfriends', '0.300', '2.250', 0),
    sentence(' Fish <and> dams & "-->" arrows', '3725.5', '3727.125', 1),
    sentence('   ', '3728', '3729'),
    sentence(' Ends before it starts', '4000.0', '3999.0', 1),
  ];
  const expected = [
    [300, 2250, 'Speaker 1: Welcome to the river, friends'],
    [3_725_500, 3_727_125, 'Speaker 2: Fish <and> dams & "-->" arrows'],
    [4_000_000, 4_000_000, 'Speaker 2: Ends before it starts'],
  ];

  it('numbers the SubRip cues from 1 and reads back to the same times and texts', () => {
    const subRip = transcriptSubRip(talk, speakerName);
    expect(subRip.split('\n\n').map((block) => block.split('\n')[0])).toEqual(['1', '2', '3']);
    expect(readCues(subRip, ',').map(({ start, end, text }) => [start, end, text])).toEqual(expected);
  });

  it('writes WebVTT that reads back to the same times and texts, its markup escaped', () => {
    const { text, name, type } = transcriptFile(
      'vtt',
      'River: the talk',
      { full: talk, fullText: '' },
      speakerName,
    );
    expect(text.startsWith('WEBVTT\n\n')).toBe(true);
    expect(text).not.toMatch(/<and>|"-->"/);
    expect(readCues(text, '.').map(({ start, end, text }) => [start, end, text])).toEqual(expected);
    // The colon becomes a space, and the two spaces that result collapse into one.
    expect([name, type]).toEqual(['River the talk.vtt', 'text/vtt']);
  });

  it('writes the text in paragraphs by speaker, or as it stands without speakers', () => {
    const turns = [
      { speaker: 0, text: 'Welcome back.' },
      { speaker: 1, text: 'Thank you. ' },
    ];
    // When turns are given, the full text is not used.
    expect(transcriptText('ignored', turns, speakerName)).toBe(
      'Speaker 1: Welcome back.\n\nSpeaker 2: Thank you.\n',
    );
    expect(transcriptText(' All of it. ', undefined, speakerName)).toBe('All of it.\n');
    expect(transcriptFile('text', '  ', { full: [], fullText: 'x' }, speakerName).name).toBe(
      'transcript.txt',
    );
  });
});
