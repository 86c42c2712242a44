import { readFileSync } from 'node:fs';
import { runningToolPids } from './run_tool';

const SAMPLE_MS = 20;

/** Whether the process runs: a zombie whose parent has not reaped it yet has ended. */
export function isRunning(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

/** A process's peak resident memory so far (VmHWM), in bytes; 0 once it is gone. */
function peakResidentBytes(pid: number): number {
  try {
    const match = /^VmHWM:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Number(match[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/**
 * Runs `work` while watching the tools it starts, and gives its result with the largest peak resident
 * memory any one of them reached (sampled, so a tool that lives less than a sample may be missed).
 */
export async function withToolPeakMemory<T>(
  work: () => Promise<T>,
): Promise<{ result: T; peakBytes: number }> {
  let peakBytes = 0;
  const sample = () => {
    for (const pid of runningToolPids()) peakBytes = Math.max(peakBytes, peakResidentBytes(pid));
  };
  const timer = setInterval(sample, SAMPLE_MS);
  try {
    const result = await work();
    return { result, peakBytes };
  } finally {
    clearInterval(timer);
  }
}
