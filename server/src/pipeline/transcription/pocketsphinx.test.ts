/*
 * Tests the recogniser's output parser on fixed text, then the real program on synthetic speech
 * where it is installed. The second part makes a recording with espeak-ng, converts it with ffmpeg
 * and passes it to the engine, so it needs those tools too.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ffmpegPath, runTool } from '../run_tool';
import { parsePocketsphinxOutput, pocketsphinxEngine } from './pocketsphinx';

describe('parsePocketsphinxOutput', () => {
  it('reads the timed words and leaves out the hypothesis line, silences and sentence marks', () => {
    // The hypothesis line has no numbers and is skipped. "currents(2)" loses its variant number,
    // and the probability 1.0002 is capped at 1.
    const output = [
      'ocean currents carry',
      '<s> 0.000 0.020 0.999800',
      'ocean 0.030 0.410 0.772959',
      '<sil> 0.420 1.000 0.999300',
      'currents(2) 1.010 1.640 0.860263',
      '[NOISE] 1.650 1.720 0.877380',
      '++BREATH++ 1.730 1.800 0.5',
      'carry 1.810 2.360 1.0002',
      '</s> 2.370 2.510 1.000000',
      '',
    ].join('\n');
    expect(parsePocketsphinxOutput(output)).toEqual([
      { word: 'ocean', startTime: 0.03, endTime: 0.41, confidence: 0.772959 },
      { word: 'currents', startTime: 1.01, endTime: 1.64, confidence: 0.860263 },
      { word: 'carry', startTime: 1.81, endTime: 2.36, confidence: 1 },
    ]);
  });

  // A word line needs exactly three numbers after the word, so 'word 1.0 2.0' is one short.
  it.each([[''], ['INFO: cmd_ln.c(702): Parsing command line'], ['word 1.0 two 0.5'], ['word 1.0 2.0']])(
    'finds no words in %j',
    (output) => {
      expect(parsePocketsphinxOutput(output)).toEqual([]);
    },
  );
});

// Availability is awaited while the tests are being collected, so the group is skipped where the
// program or its model is absent.
describe.runIf(await pocketsphinxEngine.isAvailable())('the installed recogniser', () => {
  it('returns words in time order for spoken English', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'kelsora-sphinx-'));
    try {
      const text = join(dir, 'speech.txt');
      await writeFile(text, 'The ocean is warming quickly this year.');
      await runTool('espeak-ng', ['-v', 'en-us', '-f', text, '-w', join(dir, 'speech.wav')]);
      const wav = join(dir, 'speech.16k.wav');
      await runTool('ffmpeg', [
        '-v',
        'error',
        '-i',
        ffmpegPath(join(dir, 'speech.wav')),
        '-ar',
        '16000',
        '-ac',
        '1',
        ffmpegPath(wav),
      ]);
      const recognised = await pocketsphinxEngine.transcribe(wav, 'en-US', 3);
      expect(recognised.length).toBeGreaterThan(0);
      // Compares with a sorted copy, because `sort` reorders its own array and would make the
      // check pass for any order.
      const starts = recognised.map((word) => word.startTime);
      expect(starts).toEqual([...starts].sort((a, b) => a - b));
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
