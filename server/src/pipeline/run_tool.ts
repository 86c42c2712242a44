import { execFile } from 'node:child_process';

export interface ToolOptions {
  timeoutMs?: number;
  maxOutputBytes?: number;
}

export class ToolError extends Error {
  constructor(
    readonly tool: string,
    readonly detail: string,
  ) {
    super(`${tool} failed: ${detail}`);
    this.name = 'ToolError';
  }
}

const DEFAULT_TIMEOUT_MS = 120_000;
const DEFAULT_MAX_OUTPUT_BYTES = 16 * 1024 * 1024;

/**
 * Runs an external program with an argument array (never through a shell) and resolves with its standard
 * output. A non-zero exit, a timeout or an oversized output rejects with a `ToolError` carrying the tail
 * of standard error, so a caller can log why a step failed.
 */
export function runTool(tool: string, args: readonly string[], options: ToolOptions = {}): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    execFile(
      tool,
      args,
      {
        encoding: 'buffer',
        timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        maxBuffer: options.maxOutputBytes ?? DEFAULT_MAX_OUTPUT_BYTES,
        killSignal: 'SIGKILL',
        windowsHide: true,
      },
      (error, stdout, stderr) => {
        if (error) {
          const tail = stderr.toString('utf8').trim().split('\n').slice(-3).join(' | ');
          reject(new ToolError(tool, tail || error.message));
          return;
        }
        resolve(stdout);
      },
    );
  });
}

/** Resolves whether a program can be started at all (it is installed and on PATH). */
export async function toolExists(tool: string, probeArgs: readonly string[]): Promise<boolean> {
  return new Promise((resolve) => {
    execFile(tool, probeArgs, { timeout: 10_000 }, (error) => {
      resolve(!(error && (error as NodeJS.ErrnoException).code === 'ENOENT'));
    });
  });
}

/** ffmpeg's options for running unattended: errors only on standard error, never a question on standard input. */
export const FFMPEG_QUIET: readonly string[] = ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y'];

/**
 * ffmpeg reads "name:rest" as a protocol address; the "file:" prefix makes it read a local path literally,
 * whatever characters the stored file name holds.
 */
export function ffmpegPath(path: string): string {
  return `file:${path}`;
}
