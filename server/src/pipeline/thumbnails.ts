import { join } from 'node:path';
import { writeAtomically } from './atomic_output';
import { FFMPEG_QUIET, ffmpegPath, runTool } from './run_tool';

const THUMBNAIL_WIDTH = 480;
const WAVEFORM_SIZE = '640x360';
const WAVEFORM_COLOUR = '0x04adc4';
const WAVEFORM_BACKGROUND = '0x0d2433';

/**
 * A JPEG of one video frame, taken a little into the clip (the first frame is often black). When there is
 * no picture at that point (the pictures end before the sound does), the first frame is taken instead.
 */
export async function videoThumbnail(
  sourcePath: string,
  durationSeconds: number | null,
  workDir: string,
): Promise<string> {
  const outPath = join(workDir, 'thumbnail.jpg');
  const offset = durationSeconds === null ? 0 : Math.min(1, durationSeconds / 4);
  try {
    await writeFrame(sourcePath, offset, outPath);
  } catch (error) {
    if (offset === 0) throw error;
    await writeFrame(sourcePath, 0, outPath);
  }
  return outPath;
}

function writeFrame(sourcePath: string, offsetSeconds: number, outPath: string): Promise<void> {
  return writeAtomically(outPath, (temporaryPath) =>
    runTool('ffmpeg', [
      ...FFMPEG_QUIET,
      '-ss',
      offsetSeconds.toFixed(3),
      '-i',
      ffmpegPath(sourcePath),
      '-frames:v',
      '1',
      '-vf',
      `scale='min(${THUMBNAIL_WIDTH},iw)':-2`,
      '-q:v',
      '4',
      ffmpegPath(temporaryPath),
    ]).then(() => undefined),
  );
}

// The waveform filter keeps every frame of the recording until its end: drawn from sound at a low rate
// in long frames, four hours take some 80 MB instead of gigabytes. 800 samples a second still give
// every column of the picture more than one sample per second of a long recording.
const WAVEFORM_RATE = 800;
const WAVEFORM_FRAME_SAMPLES = 16_000;
const WAVEFORM_TIMEOUT_MS = 10 * 60_000;

/**
 * A PNG of the recording's waveform in the brand colour on a dark ground, drawn from its first
 * `limitSeconds` at most.
 */
export async function waveformThumbnail(
  sourcePath: string,
  workDir: string,
  limitSeconds: number,
): Promise<string> {
  const outPath = join(workDir, 'thumbnail.png');
  await writeAtomically(outPath, (temporaryPath) =>
    runTool(
      'ffmpeg',
      [
        ...FFMPEG_QUIET,
        '-t',
        String(limitSeconds),
        '-i',
        ffmpegPath(sourcePath),
        '-filter_complex',
        // One frame of ground: the overlay holds its ground frames until the waveform comes at the end.
        `color=c=${WAVEFORM_BACKGROUND}:s=${WAVEFORM_SIZE}:r=1:d=1[ground];` +
          `[0:a]aformat=channel_layouts=mono:sample_fmts=s16:sample_rates=${WAVEFORM_RATE},` +
          `asetnsamples=n=${WAVEFORM_FRAME_SAMPLES},` +
          `showwavespic=s=${WAVEFORM_SIZE}:colors=${WAVEFORM_COLOUR}[wave];` +
          '[ground][wave]overlay=format=auto',
        '-frames:v',
        '1',
        ffmpegPath(temporaryPath),
      ],
      { timeoutMs: WAVEFORM_TIMEOUT_MS },
    ).then(() => undefined),
  );
  return outPath;
}

/** A JPEG of the document's first page. */
export async function pdfThumbnail(sourcePath: string, workDir: string): Promise<string> {
  const outPath = join(workDir, 'thumbnail.jpg');
  await writeAtomically(outPath, async (temporaryPath) => {
    // pdftoppm appends the extension to the name it is given.
    const root = temporaryPath.replace(/\.jpg$/, '');
    await runTool('pdftoppm', [
      '-f',
      '1',
      '-l',
      '1',
      '-singlefile',
      '-jpeg',
      '-scale-to',
      String(THUMBNAIL_WIDTH),
      sourcePath,
      root,
    ]);
  });
  return outPath;
}
