/*
 * Turns lines of text into one WAV recording together with a transcript whose times come from
 * counting samples. Each word is synthesised alone, trimmed of silence and appended to a list of
 * pieces, with measured pauses between. The running length of that list is the clock for every
 * token and sentence start, so whatever is appended must also be counted. The pieces are joined
 * once, at the end.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runTool } from '../src/pipeline/run_tool';
import type { TranscriptToken } from '../src/pipeline/transcript_json';
import { readWav, trimSilence, writeWav } from './wav';

/**
 * Speech recognisers do poorly on synthetic voices, so the demo narration is synthesised one word at a
 * time and spliced: every word's start and end are then known to the sample.
 */

const LEAD_IN_SECONDS = 0.3;
const WORD_GAP_SECONDS = 0.06;
/**
 * Pauses add up with the word gap: after a comma the next word follows 0.28 s later, after a full
 * stop 0.56 s.
 */
const COMMA_PAUSE_SECONDS = 0.22;
const SENTENCE_PAUSE_SECONDS = 0.5;
const WORDS_PER_MINUTE = '160';

export interface Narration {
  wav: Buffer;
  tokens: TranscriptToken[];
  sentenceStarts: number[];
  durationSeconds: number;
}

/** One sentence of a script, with the voice that says it and that voice's speaker number. */
export interface NarrationLine {
  text: string;
  voice: string;
  speaker: number;
}

export async function narrate(lines: readonly NarrationLine[]): Promise<Narration> {
  const scratch = await mkdtemp(join(tmpdir(), 'kelsora-narration-'));
  try {
    let sampleRate = 0;
    const pieces: Int16Array[] = [];
    let length = 0;
    const tokens: TranscriptToken[] = [];
    const sentenceStarts: number[] = [];
    // Needs the sample rate, which is known once the first word has been synthesised; hence the
    // lead-in is added there.
    const silence = (seconds: number) => {
      const samples = new Int16Array(Math.round(seconds * sampleRate));
      pieces.push(samples);
      length += samples.length;
    };
    const now = () => length / sampleRate;

    for (const [sentenceIndex, { text, voice, speaker }] of lines.entries()) {
      for (const [wordIndex, raw] of text.split(/\s+/).filter(Boolean).entries()) {
        // Splits the closing marks from the word: "planet," gives "planet" and ",". Marks inside a
        // word stay in it.
        const match = /^(.*?)([,.?!;:]*)$/.exec(raw);
        const word = match?.[1] ?? raw;
        const marks = match?.[2] ?? '';
        const piece = await synthesiseWord(word, voice, scratch);
        if (sampleRate === 0) {
          sampleRate = piece.sampleRate;
          silence(LEAD_IN_SECONDS);
        } else if (piece.sampleRate !== sampleRate) {
          throw new Error('espeak-ng changed its sample rate');
        } else {
          silence(WORD_GAP_SECONDS);
        }
        // Taken after the gap, so a sentence starts with its first sound.
        if (wordIndex === 0) sentenceStarts[sentenceIndex] = now();
        const startTime = now();
        pieces.push(piece.samples);
        length += piece.samples.length;
        tokens.push({ type: 'pronunciation', content: word, startTime, endTime: now(), speaker });
        for (const mark of marks) {
          tokens.push({ type: 'punctuation', content: mark });
          silence(/[.?!]/.test(mark) ? SENTENCE_PAUSE_SECONDS : COMMA_PAUSE_SECONDS);
        }
      }
    }
    silence(SENTENCE_PAUSE_SECONDS);
    const samples = new Int16Array(length);
    let offset = 0;
    for (const piece of pieces) {
      samples.set(piece, offset);
      offset += piece.length;
    }
    return { wav: writeWav({ sampleRate, samples }), tokens, sentenceStarts, durationSeconds: now() };
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

async function synthesiseWord(word: string, voice: string, scratch: string) {
  // The same two files are reused for each word, so calls must not overlap.
  const textPath = join(scratch, 'word.txt');
  const wavPath = join(scratch, 'word.wav');
  await writeFile(textPath, word);
  await runTool('espeak-ng', ['-v', voice, '-s', WORDS_PER_MINUTE, '-f', textPath, '-w', wavPath]);
  const pcm = readWav(await readFile(wavPath));
  // Without the trim, the synthesiser's own silence would widen the gaps and count as part of the
  // word.
  const samples = trimSilence(pcm.samples, pcm.sampleRate);
  if (samples.length === 0) throw new Error(`espeak-ng produced no sound for "${word}"`);
  return { sampleRate: pcm.sampleRate, samples };
}
