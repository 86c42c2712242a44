/** Mono 16-bit PCM WAV reading and writing, enough to splice synthesised speech with exact timings. */

export interface Pcm {
  sampleRate: number;
  samples: Int16Array;
}

/**
 * Walks the chunks until it finds the data and returns at once; chunks with other names are
 * skipped. Throws if the file is not RIFF/WAVE, not mono 16-bit PCM, or has no data chunk.
 */
export function readWav(file: Buffer): Pcm {
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('not a WAV file');
  }
  let sampleRate = 0;
  // The first chunk follows the 12 bytes of RIFF mark, size and WAVE mark.
  let offset = 12;
  while (offset + 8 <= file.length) {
    const id = file.toString('ascii', offset, offset + 4);
    // espeak-ng writes a placeholder size for a streamed data chunk; the data then runs to the end.
    const declared = file.readUInt32LE(offset + 4);
    // Limits the declared size to the bytes really present, so an oversized value cannot make the
    // reads run past the end.
    const size = Math.min(declared, file.length - offset - 8);
    const body = offset + 8;
    if (id === 'fmt ') {
      const format = file.readUInt16LE(body);
      const channels = file.readUInt16LE(body + 2);
      const bits = file.readUInt16LE(body + 14);
      if (format !== 1 || channels !== 1 || bits !== 16) throw new Error('only mono 16-bit PCM is supported');
      sampleRate = file.readUInt32LE(body + 4);
    } else if (id === 'data') {
      if (sampleRate === 0) throw new Error('data chunk before format chunk');
      // An odd last byte is half a sample and is dropped.
      const samples = new Int16Array(Math.floor(size / 2));
      for (let index = 0; index < samples.length; index += 1)
        samples[index] = file.readInt16LE(body + index * 2);
      return { sampleRate, samples };
    }
    // Chunks start at even offsets: a 3-byte body at 44 puts the next chunk at 48.
    offset = body + size + (size % 2);
  }
  throw new Error('WAV file without data');
}

/**
 * Writes the fixed 44-byte header and then the samples: three samples make 50 bytes, with 42 in
 * the RIFF size field, which leaves out the first 8 bytes.
 */
export function writeWav(pcm: Pcm): Buffer {
  const dataBytes = pcm.samples.length * 2;
  const file = Buffer.alloc(44 + dataBytes);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + dataBytes, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(1, 22);
  file.writeUInt32LE(pcm.sampleRate, 24);
  // Bytes per second: two for each mono sample.
  file.writeUInt32LE(pcm.sampleRate * 2, 28);
  file.writeUInt16LE(2, 32);
  file.writeUInt16LE(16, 34);
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(dataBytes, 40);
  pcm.samples.forEach((sample, index) => file.writeInt16LE(sample, 44 + index * 2));
  return file;
}

/** The samples without the silence before the first and after the last audible sample, keeping a margin. */
export function trimSilence(
  samples: Int16Array,
  sampleRate: number,
  threshold = 400,
  marginSeconds = 0.01,
): Int16Array {
  let first = 0;
  while (first < samples.length && Math.abs(samples[first] ?? 0) < threshold) first += 1;
  let last = samples.length - 1;
  while (last > first && Math.abs(samples[last] ?? 0) < threshold) last -= 1;
  // The first scan ran through everything, so no sample reached the threshold.
  if (first >= samples.length) return new Int16Array(0);
  const margin = Math.round(marginSeconds * sampleRate);
  // The margin is clamped to the array, so sound at the very edge simply gets less of it. The
  // slice is a copy, and the input stays unchanged.
  return samples.slice(Math.max(0, first - margin), Math.min(samples.length, last + 1 + margin));
}
