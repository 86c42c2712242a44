import { join } from 'node:path';
import { writeAtomically } from './atomic_output';
import type { AudioTrack, MediaStreams } from './media_streams';
import { FFMPEG_QUIET, ffmpegPath, runTool } from './run_tool';

interface Playable {
  video: readonly string[];
  audio: readonly string[];
}

const MP4: Playable = { video: ['h264', 'av1', 'vp9'], audio: ['aac', 'mp3', 'opus', 'flac'] };
const WEBM: Playable = { video: ['vp8', 'vp9', 'av1'], audio: ['opus', 'vorbis'] };

/**
 * What Chromium (and with it the Android web view) plays in each container, by the file's extension.
 * QuickTime and 3GPP files are always converted: their codecs (HEVC, AMR) and their type often are not.
 */
const PLAYABLE: Record<string, Playable> = {
  mp4: MP4,
  m4a: MP4,
  webm: WEBM,
  mkv: { video: [...MP4.video, ...WEBM.video], audio: [...MP4.audio, 'vorbis'] },
  mp3: { video: [], audio: ['mp3'] },
  ogg: { video: [], audio: ['opus', 'vorbis', 'flac'] },
  opus: { video: [], audio: ['opus'] },
  wav: { video: [], audio: ['pcm_s16le', 'pcm_s24le', 'pcm_s32le', 'pcm_f32le', 'pcm_u8'] },
  flac: { video: [], audio: ['flac'] },
};

/**
 * Whether a browser plays the file as it is, with `track` as the sound it plays first: otherwise it
 * gets a rendition of its own.
 */
export function playsAsItIs(extension: string, streams: MediaStreams, track: AudioTrack | null): boolean {
  const playable = PLAYABLE[extension];
  if (!playable) return false;
  if (streams.videoCodec !== null && !playable.video.includes(streams.videoCodec)) return false;
  return track === null || (track.order === 0 && playable.audio.includes(track.codec));
}

const MIN_TIMEOUT_MS = 120_000;
// Encoding runs at a few times real time on one core; four seconds a second of media leaves room.
const TIMEOUT_MS_PER_SECOND = 4000;

/**
 * Writes what a browser can play: H.264 and AAC in an MP4 with its index at the front for a file with
 * pictures, AAC in an M4A for sound only, with `track` as its sound. The original is kept as it is.
 */
export async function writePlaybackRendition(
  sourcePath: string,
  streams: MediaStreams,
  track: AudioTrack | null,
  durationSeconds: number,
  workDir: string,
): Promise<string> {
  const withPictures = streams.videoCodec !== null;
  const outPath = join(workDir, withPictures ? 'playback.mp4' : 'playback.m4a');
  const sound =
    track === null ? [] : ['-map', `0:a:${track.order}`, '-c:a', 'aac', '-b:a', '128k', '-ac', '2'];
  const pictures = withPictures
    ? [
        '-map',
        '0:v:0',
        '-c:v',
        'libx264',
        '-preset',
        'veryfast',
        '-crf',
        '23',
        '-pix_fmt',
        'yuv420p',
        // Each encoder thread reserves its own buffers; two stay within the tools' memory limit.
        '-threads',
        '2',
        // H.264 in 4:2:0 needs even sides.
        '-vf',
        'scale=trunc(iw/2)*2:trunc(ih/2)*2',
      ]
    : ['-vn'];
  await writeAtomically(outPath, async (temporaryPath) => {
    await runTool(
      'ffmpeg',
      [
        ...FFMPEG_QUIET,
        '-t',
        String(durationSeconds),
        '-i',
        ffmpegPath(sourcePath),
        ...pictures,
        ...sound,
        '-movflags',
        '+faststart',
        '-f',
        'mp4',
        ffmpegPath(temporaryPath),
      ],
      { timeoutMs: Math.max(MIN_TIMEOUT_MS, durationSeconds * TIMEOUT_MS_PER_SECOND) },
    );
  });
  return outPath;
}
