/** Small media files made on the fly for the pipeline's tests. */
import { open, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { writePdf } from '../../demo/pdf_writer';
import { FFMPEG_QUIET, ffmpegPath, runTool } from './run_tool';

/**
 * Paths of the generated files, filled in by `makeTestMedia`; `garbage` has a video's extension
 * but plain text inside.
 */
export interface TestMedia {
  video: string;
  audio: string;
  audioOnlyVideo: string;
  /** Pictures for a fraction of a second, sound for two seconds. */
  shortPictureVideo: string;
  pdf: string;
  garbage: string;
}

/**
 * `makeTestMedia` writes these into the PDF; they are exported so that expected text can come from
 * the same constant.
 */
export const TEST_PDF_PARAGRAPHS = [
  'Glaciers in the northern valley lost a tenth of their ice this summer.',
  'The survey team will return in spring to measure the meltwater lakes.',
];

/**
 * Creates the files one after another in `dir`, which must already exist. The ffmpeg in use needs
 * the libx264, libmp3lame and libopus encoders, or a run fails.
 */
export async function makeTestMedia(dir: string): Promise<TestMedia> {
  const media: TestMedia = {
    video: join(dir, 'clip.mp4'),
    audio: join(dir, 'tone.mp3'),
    audioOnlyVideo: join(dir, 'sound_only.mkv'),
    shortPictureVideo: join(dir, 'short_pictures.mp4'),
    pdf: join(dir, 'notes.pdf'),
    garbage: join(dir, 'broken.mp4'),
  };
  const sine = ['-f', 'lavfi', '-i', 'sine=frequency=440:duration=2'];
  await runTool('ffmpeg', [
    ...FFMPEG_QUIET,
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=320x240:rate=10:duration=2',
    ...sine,
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-shortest',
    ffmpegPath(media.video),
  ]);
  // Without `-shortest` the sound runs on for two seconds after the pictures stop at 0.3.
  // `videoThumbnail` would seek to min(1, 2 / 4) = 0.5 seconds, past the last picture, and so
  // needs its second try at offset 0.
  await runTool('ffmpeg', [
    ...FFMPEG_QUIET,
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=320x240:rate=10:duration=0.3',
    ...sine,
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    ffmpegPath(media.shortPictureVideo),
  ]);
  await runTool('ffmpeg', [...FFMPEG_QUIET, ...sine, '-c:a', 'libmp3lame', ffmpegPath(media.audio)]);
  await runTool('ffmpeg', [...FFMPEG_QUIET, ...sine, '-c:a', 'libopus', ffmpegPath(media.audioOnlyVideo)]);
  await writeFile(media.pdf, writePdf('Glacier survey', TEST_PDF_PARAGRAPHS));
  await writeFile(media.garbage, Buffer.from('this is not a media file at all\n'.repeat(40)));
  return media;
}

export type ImageKind = 'jpeg' | 'png' | 'other';

/** The image format named by a file's first bytes. */
export async function imageKind(path: string): Promise<ImageKind> {
  const file = await open(path);
  try {
    // The buffer starts as zeros, so a file shorter than eight bytes leaves zeros at the end,
    // fails the PNG comparison and gives 'other' unless it begins like a JPEG.
    const { buffer } = await file.read(Buffer.alloc(8), 0, 8, 0);
    if (buffer[0] === 0xff && buffer[1] === 0xd8) return 'jpeg';
    if (buffer.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
      return 'png';
    return 'other';
  } finally {
    await file.close();
  }
}

export interface AudioStreamFacts {
  codec: string;
  sampleRate: number;
  channels: number;
  durationSeconds: number;
}

/**
 * Asks ffprobe for the first audio stream only. The duration comes from the container, not the
 * stream, and ffprobe writes it and the sample rate as text, hence the conversions below.
 */
export async function audioStreamFacts(path: string): Promise<AudioStreamFacts> {
  const output = await runTool('ffprobe', [
    '-v',
    'error',
    '-select_streams',
    'a:0',
    '-show_entries',
    'stream=codec_name,sample_rate,channels:format=duration',
    '-of',
    'json',
    ffmpegPath(path),
  ]);
  const parsed = JSON.parse(output.toString('utf8')) as {
    streams: { codec_name: string; sample_rate: string; channels: number }[];
    format: { duration: string };
  };
  const stream = parsed.streams[0];
  if (!stream) throw new Error(`${path} has no audio stream`);
  return {
    codec: stream.codec_name,
    sampleRate: Number(stream.sample_rate),
    channels: stream.channels,
    durationSeconds: Number(parsed.format.duration),
  };
}
