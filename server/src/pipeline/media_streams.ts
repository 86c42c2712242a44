import { FFMPEG_QUIET, ffmpegPath, runTool } from './run_tool';

export interface AudioTrack {
  /** The track's place among the file's audio streams, as ffmpeg's "a:N" names it. */
  order: number;
  codec: string;
  /** The language the container tags it with, or null when untagged ("und"). */
  language: string | null;
}

export interface MediaStreams {
  /** The codec of the first picture stream that is not an attached cover, or null for none. */
  videoCodec: string | null;
  audio: AudioTrack[];
  /** The container's duration in seconds, or null when it does not tell. */
  durationSeconds: number | null;
}

interface ProbedStream {
  codec_type?: string;
  codec_name?: string;
  disposition?: { attached_pic?: number };
  tags?: { language?: string };
}

/** The file's picture and sound streams and its duration, or null when ffprobe cannot read the file at all. */
export async function probeStreams(path: string): Promise<MediaStreams | null> {
  try {
    const output = await runTool(
      'ffprobe',
      [
        '-v',
        'error',
        '-show_entries',
        'stream=codec_type,codec_name:stream_disposition=attached_pic:stream_tags=language:format=duration',
        '-of',
        'json',
        ffmpegPath(path),
      ],
      { timeoutMs: 30_000 },
    );
    const probed = JSON.parse(output.toString('utf8')) as {
      streams?: ProbedStream[];
      format?: { duration?: string };
    };
    const streams = probed.streams ?? [];
    const duration = Number.parseFloat(probed.format?.duration ?? '');
    const video = streams.find(
      (stream) => stream.codec_type === 'video' && stream.disposition?.attached_pic !== 1,
    );
    const audio = streams
      .filter((stream) => stream.codec_type === 'audio')
      .map((stream, order) => ({
        order,
        codec: stream.codec_name ?? '',
        language: stream.tags?.language && stream.tags.language !== 'und' ? stream.tags.language : null,
      }));
    return {
      videoCodec: video?.codec_name ?? null,
      audio,
      durationSeconds: Number.isFinite(duration) && duration >= 0 ? duration : null,
    };
  } catch {
    return null;
  }
}

/** The primary language of a tag or code ("eng", "en-US", "ger" all give "en"/"de"), or null. */
function primaryLanguage(code: string): string | null {
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(code.replace(/_/g, '-'))[0] ?? '').language;
  } catch {
    return null;
  }
}

const AUDIBLE_SECONDS = 60;
const AUDIBLE_RATE = 8000;
// Root mean square level, of full scale, above which a track holds more than silence or hiss (-46 dBFS).
const AUDIBLE_LEVEL = 0.005;

/** Whether the track's first minute holds sound louder than near silence. */
async function isAudible(path: string, order: number): Promise<boolean> {
  try {
    const samples = await runTool('ffmpeg', [
      ...FFMPEG_QUIET,
      '-t',
      String(AUDIBLE_SECONDS),
      '-i',
      ffmpegPath(path),
      '-map',
      `0:a:${order}`,
      '-ac',
      '1',
      '-ar',
      String(AUDIBLE_RATE),
      '-f',
      'u8',
      'pipe:1',
    ]);
    let sum = 0;
    for (const sample of samples) sum += ((sample - 128) / 128) ** 2;
    return samples.length > 0 && Math.sqrt(sum / samples.length) > AUDIBLE_LEVEL;
  } catch {
    return false;
  }
}

/**
 * The audio track to transcribe: the first tagged with the chosen language, else the first that holds
 * sound, else the first. Null for a file without sound.
 */
export async function speechTrack(
  path: string,
  tracks: readonly AudioTrack[],
  languageCode: string,
): Promise<AudioTrack | null> {
  const wanted = primaryLanguage(languageCode);
  const tagged = tracks.find(
    (track) => track.language !== null && primaryLanguage(track.language) === wanted,
  );
  if (tagged) return tagged;
  if (tracks.length > 1) {
    for (const track of tracks) if (await isAudible(path, track.order)) return track;
  }
  return tracks[0] ?? null;
}
