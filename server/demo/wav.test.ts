/*
 * Checks the WAV helpers on small in-memory buffers, without any audio files. Valid files come
 * from writeWav and are then altered at known byte positions to get the unusual and the invalid
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { readWav, trimSilence, writeWav } from './wav';

describe('readWav', () => {
  it('reads back what writeWav wrote', () => {
    // Includes both ends of the 16-bit range, where a sign or overflow mistake would show.
    const pcm = { sampleRate: 22050, samples: Int16Array.from([0, 1, -1, 32767, -32768]) };
    expect(readWav(writeWav(pcm))).toEqual(pcm);
  });

  it('skips unknown chunks, padded to even length, and reads a streamed data chunk to the end of the file', () => {
    const written = writeWav({ sampleRate: 16000, samples: Int16Array.from([5, 6, 7]) });
    // A chunk of 3 declared bytes plus one pad byte, 12 bytes in total with its header.
    const extra = Buffer.concat([
      Buffer.from('LIST'),
      Buffer.from([3, 0, 0, 0]),
      Buffer.from('abc'),
      Buffer.from([0]),
    ]);
    // Byte 36 is where the format chunk ends and the data chunk begins.
    const file = Buffer.concat([written.subarray(0, 36), extra, written.subarray(36)]);
    // Overwrites the data size, now at 36 + 12 + 4 = 52, with the largest 32-bit value.
    file.writeUInt32LE(0xffffffff, 36 + extra.length + 4);
    expect(readWav(file).samples).toEqual(Int16Array.from([5, 6, 7]));
  });

  it.each([
    ['a file that is not WAV', Buffer.from('not a wave file at all')],
    [
      'stereo sound',
      (() => {
        // Bytes 22 and 23 hold the channel count.
        const file = writeWav({ sampleRate: 8000, samples: new Int16Array(4) });
        file.writeUInt16LE(2, 22);
        return file;
      })(),
    ],
    ['a file without data', writeWav({ sampleRate: 8000, samples: new Int16Array(0) }).subarray(0, 36)],
  ])('rejects %s', (_case, file) => {
    expect(() => readWav(file)).toThrow();
  });
});

describe('trimSilence', () => {
  // In the first case the loud samples are at 3 to 5, so a margin of one keeps 2 to 6.
  it.each<[string, number[], number[]]>([
    [
      'cuts quiet samples at both ends, keeping the margin',
      [0, 10, 0, 900, -800, 500, 0, 3, 0],
      [0, 900, -800, 500, 0],
    ],
    ['keeps quiet samples between loud ones', [1000, 0, 0, 1000], [1000, 0, 0, 1000]],
    ['gives nothing for silence', [0, 50, -50, 0], []],
  ])('%s', (_case, samples, expected) => {
    // A margin of one sample at a rate of 1000 samples a second.
    expect(Array.from(trimSilence(Int16Array.from(samples), 1000, 400, 0.001))).toEqual(expected);
  });
});
