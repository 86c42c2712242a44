/*
 * Runs real programs (sh, sleep, ffmpeg) through runTool and checks that a time-out, a server
 * stop, the memory limit and the record folder each end them as promised. The tests share one
 * temporary folder, which takes the helper's pid files and the tool records, and the module-wide
 * limits that configureTools sets, so a test that changes the limits affects whatever runs after
 * it until they are put back.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { isRunning } from './tool_processes';
import { configureTools, killOrphanedTools, killRunningTools, runTool, runningToolPids } from './run_tool';

const records = mkdtempSync(join(tmpdir(), 'kelsora-tools-'));
// Recording is switched off before the folder goes, since a tool started with a deleted record
// folder would fail on writing its record.
afterAll(() => {
  configureTools({ memoryBytes: 1024 * 2 ** 20, recordFolder: null });
  rmSync(records, { recursive: true, force: true });
});

/** Starts a shell that leaves a child of its own sleeping, and gives that child's process id. */
async function shellWithChild(
  options: { timeoutMs?: number } = {},
): Promise<{ run: Promise<Buffer>; child: number }> {
  const pidFile = join(records, `child-${Math.random()}`);
  const run = runTool('sh', ['-c', `sleep 30 & echo $! > ${pidFile}; wait`], options);
  // The run may reject before a test awaits it; without a handler attached at once, Node would
  // report an unhandled rejection.
  run.catch(() => undefined);
  for (let wait = 0; wait < 200 && !existsSync(pidFile); wait += 1)
    await new Promise((r) => setTimeout(r, 10));
  // The shell's redirection creates the file before echo fills it, and an empty file would be read
  // as process id 0.
  await new Promise((r) => setTimeout(r, 20));
  return { run, child: Number(readFileSync(pidFile, 'utf8')) };
}

describe('runTool', () => {
  it('ends the tool and everything it started when its time is up', async () => {
    const { run, child } = await shellWithChild({ timeoutMs: 300 });
    await expect(run).rejects.toThrow(/no result within 300 ms/);
    await new Promise((r) => setTimeout(r, 50));
    expect(isRunning(child)).toBe(false);
  });

  it('ends every running tool with its group when the server stops', async () => {
    const { run, child } = await shellWithChild();
    killRunningTools();
    await expect(run).rejects.toThrow();
    await new Promise((r) => setTimeout(r, 50));
    expect(isRunning(child)).toBe(false);
    expect(runningToolPids()).toEqual([]);
  });

  it('refuses a tool more memory than its limit', async () => {
    // One 8000x8000 frame has 64,000,000 pixels, so even at one byte each it nearly fills the
    // 67,108,864 bytes allowed here.
    configureTools({ memoryBytes: 64 * 2 ** 20, recordFolder: null });
    try {
      await expect(
        runTool('ffmpeg', [
          '-hide_banner',
          '-f',
          'lavfi',
          '-i',
          'color=s=8000x8000',
          '-frames:v',
          '1',
          '-f',
          'null',
          '-',
        ]),
      ).rejects.toThrow();
    } finally {
      configureTools({ memoryBytes: 1024 * 2 ** 20, recordFolder: null });
    }
  });

  it('keeps a record of each running tool, by which a later start ends what was left behind', async () => {
    configureTools({ memoryBytes: 1024 * 2 ** 20, recordFolder: records });
    const run = runTool('sleep', ['30']);
    run.catch(() => undefined);
    // No wait is needed: runTool registers the child and writes its record before it returns.
    const [pid] = runningToolPids();
    expect(readdirSync(records)).toContain(String(pid));
    // The recorded start time matches the live sleep, so it is killed as if an earlier server had
    // left it.
    killOrphanedTools(records);
    await expect(run).rejects.toThrow();
    expect(isRunning(pid as number)).toBe(false);
    expect(readdirSync(records).filter((name) => /^\d+$/.test(name))).toEqual([]);
  });
});
