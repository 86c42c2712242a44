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

/** A PNG of the recording's waveform in the brand colour on a dark ground. */
export async function waveformThumbnail(sourcePath: string, workDir: string): Promise<string> {
  const outPath = join(workDir, 'thumbnail.png');
  await writeAtomically(outPath, (temporaryPath) =>
    runTool('ffmpeg', [
      ...FFMPEG_QUIET,
      '-i',
      ffmpegPath(sourcePath),
      '-filter_complex',
      `color=c=${WAVEFORM_BACKGROUND}:s=${WAVEFORM_SIZE}[ground];` +
        `[0:a]aformat=channel_layouts=mono,showwavespic=s=${WAVEFORM_SIZE}:colors=${WAVEFORM_COLOUR}[wave];` +
        '[ground][wave]overlay=format=auto',
      '-frames:v',
      '1',
      ffmpegPath(temporaryPath),
    ]).then(() => undefined),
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
