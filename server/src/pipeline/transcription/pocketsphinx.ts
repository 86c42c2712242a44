import { access } from 'node:fs/promises';
import { runTool, toolExists } from '../run_tool';
import { isEnglish, type TimedWord, type TranscriptionEngine } from './engine';

const PROGRAM = 'pocketsphinx_continuous';
// The acoustic model of the pocketsphinx-en-us package, which the program loads by default.
const ENGLISH_MODEL = '/usr/share/pocketsphinx/model/en-us/en-us/mdef';
const MIN_TIMEOUT_MS = 5 * 60_000;
// Recognition runs at about real time on a slow machine; allow several times the recording's length.
const TIMEOUT_PER_SECOND_MS = 4_000;
const WORD_LINE = /^(\S+) (\d+(?:\.\d+)?) (\d+(?:\.\d+)?) (\d+(?:\.\d+)?)$/;
// Sentence marks, silences and fillers that the recogniser reports beside words.
const NON_WORD = /^(<\/?s>|<sil>|\[[A-Z_]+\]|\+\+.*\+\+)$/;

/**
 * Reads the recogniser's `-time yes` output: one "word start end probability" line per segment, after a
 * line holding the whole hypothesis. Alternative pronunciations come as "word(2)".
 */
export function parsePocketsphinxOutput(output: string): TimedWord[] {
  return output.split('\n').flatMap((line): TimedWord[] => {
    const match = WORD_LINE.exec(line.trim());
    if (!match) return [];
    const [, token = '', start = '', end = '', probability = ''] = match;
    if (NON_WORD.test(token)) return [];
    const word = token.replace(/\(\d+\)$/, '');
    if (word === '') return [];
    return [
      {
        word,
        startTime: Number.parseFloat(start),
        endTime: Number.parseFloat(end),
        confidence: Math.min(1, Number.parseFloat(probability)),
      },
    ];
  });
}

/** Debian's pocketsphinx with its US English model; used only when installed, for English recordings. */
export const pocketsphinxEngine: TranscriptionEngine = {
  name: 'pocketsphinx',
  supports: isEnglish,
  async isAvailable() {
    const modelInstalled = await access(ENGLISH_MODEL).then(
      () => true,
      () => false,
    );
    return modelInstalled && (await toolExists(PROGRAM, ['-h']));
  },
  async transcribe(wavPath, _languageCode, durationSeconds) {
    const timeoutMs = Math.max(MIN_TIMEOUT_MS, (durationSeconds ?? 0) * TIMEOUT_PER_SECOND_MS);
    const output = await runTool(PROGRAM, ['-infile', wavPath, '-time', 'yes', '-logfn', '/dev/null'], {
      timeoutMs,
    });
    return parsePocketsphinxOutput(output.toString('utf8'));
  },
};
