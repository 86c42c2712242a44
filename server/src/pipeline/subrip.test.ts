/*
 * Checks the SubRip text made from transcript JSON: where cues break, how times are written, which
 * items are dropped and what an unusable transcript gives. One table builds typed tokens and
 * passes them through buildTranscriptJson; a second hands over raw items, which can hold values
 * the token type forbids, such as a time that is no number. Both compare parsed cues, while a
 * separate test pins the exact text, and the last one lets ffmpeg read the file as an independent
 * parser.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ffmpegPath, runTool } from './run_tool';
import { subripFromTranscript } from './subrip';
import { buildTranscriptJson, type TranscriptToken } from './transcript_json';

function word(content: string, startTime: number, endTime: number): TranscriptToken {
  return { type: 'pronunciation', content, startTime, endTime };
}
/**
 * Marks carry no times, so a cue that ends in one still ends with its last word.
 */
function mark(content: string): TranscriptToken {
  return { type: 'punctuation', content };
}
/** Words of 0.4 s each, 0.1 s apart, starting at `from`. */
function words(count: number, from = 0): TranscriptToken[] {
  // Twelve words from 0 end at 11 × 0.5 + 0.4 = 5.9 s, which still fits in a six-second cue; the
  // thirteenth would end at 6.4 s.
  return Array.from({ length: count }, (_, index) =>
    word(`w${index + 1}`, from + index * 0.5, from + index * 0.5 + 0.4),
  );
}

/** The cues of a SubRip text as [start, end, text]. */
function cues(subrip: string): [string, string, string][] {
  // Splitting an empty text gives one empty block; the filter drops it, so no cues compare as an
  // empty list.
  return subrip
    .trim()
    .split(/\n\n/)
    .filter(Boolean)
    .map((block) => {
      // The cue number is skipped, and further text lines are kept so that an unwanted line break
      // shows up in the comparison.
      const [, timing = '', ...text] = block.split('\n');
      const [start = '', end = ''] = timing.split(' --> ');
      return [start, end, text.join('\n')];
    });
}

describe('subripFromTranscript', () => {
  // In the six-second case "here" ends 7 s after the cue began, so it opens a new cue and the
  // first one ends with "words" at 5 s. In the hour case 3723.4567 is 3600 + 2 × 60 + 3.4567,
  // written 01:02:03,457 with the milliseconds rounded.
  it.each<[string, TranscriptToken[], [string, string, string][]]>([
    [
      'a sentence-end mark closes a cue and stays with its word',
      [word('Hello', 0, 0.5), mark(','), word('ocean', 0.6, 1), mark('.'), word('Bye', 2, 2.25)],
      [
        ['00:00:00,000', '00:00:01,000', 'Hello, ocean.'],
        ['00:00:02,000', '00:00:02,250', 'Bye'],
      ],
    ],
    [
      'a long run of words is cut into cues of twelve',
      words(14),
      [
        ['00:00:00,000', '00:00:05,900', 'w1 w2 w3 w4 w5 w6 w7 w8 w9 w10 w11 w12'],
        ['00:00:06,000', '00:00:06,900', 'w13 w14'],
      ],
    ],
    [
      'a cue never spans more than six seconds',
      [word('slow', 0, 1), word('words', 4, 5), word('here', 6.5, 7)],
      [
        ['00:00:00,000', '00:00:05,000', 'slow words'],
        ['00:00:06,500', '00:00:07,000', 'here'],
      ],
    ],
    [
      'times past an hour keep hours, minutes, seconds and milliseconds',
      [word('late', 3723.4567, 3724.0004)],
      [['01:02:03,457', '01:02:04,000', 'late']],
    ],
    [
      'a punctuation mark before any word is dropped',
      [mark('.'), word('start', 1, 1.5)],
      [['00:00:01,000', '00:00:01,500', 'start']],
    ],
  ])('%s', (_case, tokens, expected) => {
    expect(cues(subripFromTranscript(buildTranscriptJson(tokens)))).toEqual(expected);
  });

  it('numbers the cues from 1 and separates them by one blank line', () => {
    const subrip = subripFromTranscript(
      buildTranscriptJson([word('One', 0, 1), mark('.'), word('Two', 1, 2)]),
    );
    // The whole string is compared because the cues helper ignores numbers and the final newline.
    // A cue may start at the very moment the one before it ends.
    expect(subrip).toBe('1\n00:00:00,000 --> 00:00:01,000\nOne.\n\n2\n00:00:01,000 --> 00:00:02,000\nTwo\n');
  });

  // Raw items hold their times as strings. A blank line would end a cue early and "-->" belongs to
  // the timing line, hence "a b ->". In the overlap case the second cue's start moves from 1.5 to
  // 2.0, where the first ends, and its own end stays at 3.0. The kind is matched by exact case, so
  // "Pronunciation" is unknown.
  it.each<[string, unknown[], [string, string, string][]]>([
    [
      'words without usable times are left out',
      [
        { start_time: 'soon', end_time: '1.0', alternatives: [{ content: 'bad' }], type: 'pronunciation' },
        { alternatives: [{ content: 'untimed' }], type: 'pronunciation' },
        {
          start_time: '2.0',
          end_time: '1.0',
          alternatives: [{ content: 'backwards' }],
          type: 'pronunciation',
        },
        { start_time: '3.0', end_time: '3.5', alternatives: [{ content: 'good' }], type: 'pronunciation' },
      ],
      [['00:00:03,000', '00:00:03,500', 'good']],
    ],
    [
      'text that would break the file format is flattened',
      [
        { start_time: '0.0', end_time: '1.0', alternatives: [{ content: 'a\n\nb' }], type: 'pronunciation' },
        { start_time: '1.0', end_time: '2.0', alternatives: [{ content: '-->' }], type: 'pronunciation' },
      ],
      [['00:00:00,000', '00:00:02,000', 'a b ->']],
    ],
    [
      'overlapping cues are pushed apart',
      [
        { start_time: '0.0', end_time: '2.0', alternatives: [{ content: 'first' }], type: 'pronunciation' },
        { alternatives: [{ content: '.' }], type: 'punctuation' },
        { start_time: '1.5', end_time: '3.0', alternatives: [{ content: 'second' }], type: 'pronunciation' },
      ],
      [
        ['00:00:00,000', '00:00:02,000', 'first.'],
        ['00:00:02,000', '00:00:03,000', 'second'],
      ],
    ],
    [
      'items of unknown kinds are skipped',
      [
        { start_time: '0.0', end_time: '1.0', alternatives: [{ content: 'noise' }], type: 'Pronunciation' },
        { start_time: '1.0', end_time: '2.0', alternatives: [], type: 'pronunciation' },
        { start_time: '2.0', end_time: '3.0', alternatives: [{ content: 'kept' }], type: 'pronunciation' },
      ],
      [['00:00:02,000', '00:00:03,000', 'kept']],
    ],
  ])('%s', (_case, items, expected) => {
    // The transcript text is left empty although cues are expected, so they have to come from the
    // items alone.
    expect(cues(subripFromTranscript(JSON.stringify({ transcripts: [{ transcript: '' }], items })))).toEqual(
      expected,
    );
  });

  it.each([['not json'], ['[1, 2]'], ['null'], ['{"transcripts": []}']])(
    'gives an empty file for the unusable transcript %s',
    (json) => {
      // Text that does not parse and JSON of the wrong shape are treated alike: an empty result,
      // not an exception.
      expect(subripFromTranscript(json)).toBe('');
    },
  );

  it('writes a file that ffmpeg reads back cue for cue', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'kelsora-subrip-'));
    try {
      // The mark closes the first cue at 1.4 s. The thirteen words from 2 s then split after the
      // twelfth, which ends at 2 + 5.9 = 7.9 s, leaving one word from 8.0 to 8.4 s.
      const tokens = [word('Warm', 0.25, 0.75), word('currents', 0.8, 1.4), mark('.'), ...words(13, 2)];
      const path = join(dir, 'cues.srt');
      await writeFile(path, subripFromTranscript(buildTranscriptJson(tokens)));
      // The output name "-" sends the converted cues to standard output, which is what runTool
      // resolves with.
      const webvtt = (
        await runTool('ffmpeg', ['-v', 'error', '-i', ffmpegPath(path), '-f', 'webvtt', '-'])
      ).toString();
      // WebVTT puts a point before the milliseconds, and ffmpeg leaves out the hours while they
      // are zero.
      expect(webvtt.split('\n').filter((line) => line.includes('-->'))).toEqual([
        '00:00.250 --> 00:01.400',
        '00:02.000 --> 00:07.900',
        '00:08.000 --> 00:08.400',
      ]);
      expect(webvtt).toContain('Warm currents.');
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
