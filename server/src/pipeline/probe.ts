import { probeStreams } from './media_streams';
import { FFMPEG_QUIET, ffmpegPath, runTool } from './run_tool';

/** The container's duration in seconds, or null when ffprobe cannot tell. */
export async function probeDurationSeconds(path: string): Promise<number | null> {
  return (await probeStreams(path))?.durationSeconds ?? null;
}

const DECODE_TIMEOUT_MS = 10 * 60_000;
// The rate of the decoded sound that is only counted: one byte per hundredth of a second.
const COUNTED_RATE = 100;

/**
 * How many seconds of sound the file really decodes to, reading at most `limitSeconds` of it: a header
 * may claim any duration, of the audio track `trackOrder`. Null when that track holds no sound that can be
 * decoded.
 */
export async function decodedAudioSeconds(
  path: string,
  limitSeconds: number,
  trackOrder = 0,
): Promise<number | null> {
  try {
    const output = await runTool(
      'ffmpeg',
      [
        ...FFMPEG_QUIET,
        '-t',
        String(limitSeconds),
        '-i',
        ffmpegPath(path),
        '-vn',
        '-map',
        `0:a:${trackOrder}`,
        '-ac',
        '1',
        '-ar',
        String(COUNTED_RATE),
        '-c:a',
        'pcm_u8',
        '-f',
        'u8',
        'pipe:1',
      ],
      { timeoutMs: DECODE_TIMEOUT_MS, maxOutputBytes: Math.ceil(limitSeconds * COUNTED_RATE) + 4096 },
    );
    return output.length === 0 ? null : Math.min(limitSeconds, output.length / COUNTED_RATE);
  } catch {
    return null;
  }
}
