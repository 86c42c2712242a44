import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export interface ToolOptions {
  timeoutMs?: number;
  maxOutputBytes?: number;
  /** Keeps this much of the output and ends the tool there, resolving with what was kept. */
  cutOutputAtBytes?: number;
}

// What the C library says when a write finds the disk, or the quota on it, full.
const FULL_DISK_MESSAGES: readonly (readonly [code: string, message: RegExp])[] = [
  ['ENOSPC', /No space left on device/i],
  ['EDQUOT', /Disk quota exceeded/i],
];

export class ToolError extends Error {
  /** The error code of a full disk when the tool said so, as a failed write of the server's would carry. */
  readonly code: string | undefined;

  constructor(
    readonly tool: string,
    readonly detail: string,
  ) {
    super(`${tool} failed: ${detail}`);
    this.name = 'ToolError';
    this.code = FULL_DISK_MESSAGES.find(([, message]) => message.test(detail))?.[0];
  }
}

export interface ToolLimits {
  /** Address space a tool may map; past it its allocations fail and it stops. */
  memoryBytes: number;
  /**
   * Where each running tool leaves a record (its process id and start time), so that a server that was
   * killed before it could stop its tools ends them at its next start. Null keeps no records.
   */
  recordFolder: string | null;
}

const DEFAULT_TIMEOUT_MS = 120_000;
const DEFAULT_MAX_OUTPUT_BYTES = 16 * 1024 * 1024;
const STDERR_TAIL_BYTES = 4096;
// A multi-threaded decoder reserves one malloc arena per thread; two keep its address space small
// enough for the memory limit to measure what it really uses.
const TOOL_ENVIRONMENT = { ...process.env, MALLOC_ARENA_MAX: '2' };

let limits: ToolLimits = { memoryBytes: 1024 * 2 ** 20, recordFolder: null };
const running = new Set<ChildProcess>();

export function configureTools(next: ToolLimits): void {
  limits = next;
  if (next.recordFolder !== null) mkdirSync(next.recordFolder, { recursive: true });
}

function onPath(program: string): boolean {
  return (process.env.PATH ?? '').split(delimiter).some((folder) => existsSync(join(folder, program)));
}

// setpriv has the tool killed when the server dies, even by SIGKILL; prlimit bounds its memory and CPU.
// Both replace themselves with the tool, which keeps their process id.
const canLimit = process.platform === 'linux' && onPath('setpriv') && onPath('prlimit');

function command(tool: string, args: readonly string[], timeoutMs: number): [string, string[]] {
  if (!canLimit) return [tool, [...args]];
  // Several threads may each spend the whole time-out on the processor.
  const cpuSeconds = Math.ceil(timeoutMs / 1000) * 4;
  return [
    'setpriv',
    [
      '--pdeathsig',
      'KILL',
      '--',
      'prlimit',
      `--as=${limits.memoryBytes}`,
      `--cpu=${cpuSeconds}`,
      '--',
      tool,
      ...args,
    ],
  ];
}

/** The kernel's start time of a process (field 22 of its stat line), which tells a reused id apart. */
function startTime(pid: number): string | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

function killGroup(pid: number): void {
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

function record(pid: number): () => void {
  const folder = limits.recordFolder;
  const started = startTime(pid);
  if (folder === null || started === null) return () => undefined;
  const path = join(folder, String(pid));
  writeFileSync(path, started);
  return () => rmSync(path, { force: true });
}

/**
 * Runs an external program with an argument array (never through a shell) in a process group of its
 * own, with bounded memory and processor time, and resolves with its standard output. A non-zero exit,
 * a time-out or an oversized output ends the whole group and rejects with a `ToolError` carrying the
 * tail of standard error, so a caller can log why a step failed.
 */
export function runTool(tool: string, args: readonly string[], options: ToolOptions = {}): Promise<Buffer> {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const maxOutput = options.maxOutputBytes ?? DEFAULT_MAX_OUTPUT_BYTES;
  const [program, programArgs] = command(tool, args, timeoutMs);
  return new Promise((resolve, reject) => {
    const child = spawn(program, programArgs, {
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: TOOL_ENVIRONMENT,
    });
    const pid = child.pid;
    if (pid === undefined) {
      child.once('error', (error) => reject(new ToolError(tool, error.message)));
      return;
    }
    running.add(child);
    const forget = record(pid);
    const output: Buffer[] = [];
    let outputBytes = 0;
    let stderr = Buffer.alloc(0);
    let failure: string | null = null;
    let cut = false;
    const stop = (reason: string) => {
      failure ??= reason;
      killGroup(pid);
    };
    const timer = setTimeout(() => stop(`no result within ${timeoutMs} ms`), timeoutMs);
    child.stdout.on('data', (chunk: Buffer) => {
      if (cut) return;
      const room = (options.cutOutputAtBytes ?? Infinity) - outputBytes;
      outputBytes += chunk.length;
      if (chunk.length >= room) {
        output.push(chunk.subarray(0, room));
        cut = true;
        killGroup(pid);
      } else if (outputBytes > maxOutput) stop(`more than ${maxOutput} bytes of output`);
      else output.push(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      stderr = Buffer.concat([stderr, chunk]).subarray(-STDERR_TAIL_BYTES);
    });
    child.once('error', (error) => stop(error.message));
    child.once('close', (code, signal) => {
      clearTimeout(timer);
      running.delete(child);
      forget();
      // Whatever the tool started is ended with it.
      killGroup(pid);
      const tail = stderr.toString('utf8').trim().split('\n').slice(-3).join(' | ');
      if (failure === null && (code === 0 || cut)) resolve(Buffer.concat(output));
      else reject(new ToolError(tool, failure ?? (tail || `ended with ${signal ?? `exit code ${code}`}`)));
    });
  });
}

/** The process ids of the tools running now. */
export function runningToolPids(): number[] {
  return [...running].flatMap((child) => (child.pid === undefined ? [] : [child.pid]));
}

/** Ends every tool this process runs, with its group: the server is stopping. */
export function killRunningTools(): void {
  for (const child of running) if (child.pid !== undefined) killGroup(child.pid);
}

/**
 * Ends the tools that a previous run of the server left behind (it was killed before it could), each
 * named by its record and still the same process, and removes the records.
 */
export function killOrphanedTools(recordFolder: string): void {
  if (!existsSync(recordFolder)) return;
  for (const name of readdirSync(recordFolder)) {
    const path = join(recordFolder, name);
    const pid = Number(name);
    if (Number.isSafeInteger(pid) && pid > 1) {
      const recorded = readFileSync(path, 'utf8').trim();
      if (recorded !== '' && startTime(pid) === recorded) killGroup(pid);
    }
    rmSync(path, { force: true });
  }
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
