import { ffmpegPath, runTool } from './run_tool';

/** The container's duration in seconds, or null when ffprobe cannot tell. */
export async function probeDurationSeconds(path: string): Promise<number | null> {
  try {
    const output = await runTool(
      'ffprobe',
      [
        '-v',
        'error',
        '-show_entries',
        'format=duration',
        '-of',
        'default=noprint_wrappers=1:nokey=1',
        ffmpegPath(path),
      ],
      { timeoutMs: 30_000 },
    );
    const seconds = Number.parseFloat(output.toString('utf8').trim());
    return Number.isFinite(seconds) && seconds >= 0 ? seconds : null;
  } catch {
    return null;
  }
}

/** Whether the file holds at least one picture stream. */
export async function hasVideoStream(path: string): Promise<boolean> {
  try {
    const output = await runTool(
      'ffprobe',
      [
        '-v',
        'error',
        '-select_streams',
        'v',
        '-show_entries',
        'stream=index',
        '-of',
        'csv=p=0',
        ffmpegPath(path),
      ],
      { timeoutMs: 30_000 },
    );
    return output.toString('utf8').trim() !== '';
  } catch {
    return false;
  }
}
