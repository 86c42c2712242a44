// Runs every benchmark in turn and prints their figures in one table. Figures only: nothing is asserted.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BENCH_RESULTS_VARIABLE } from './bench_report.mjs';

// The benchmarks that start a server of their own listen here and on the next two ports.
const port = Number(process.env.BENCH_PORT ?? 8384);
/**
 * The last entry can reuse the first port because the loop below runs one benchmark to its end
 * before the next: by default the ports are 8384, 8385, 8386 and then 8384 again.
 */
const BENCHMARKS = [
  ['transcript assembly', ['tsx', 'app/bench/transcript_text.ts']],
  ['server search and feed', ['tsx', 'server/bench/bench.ts']],
  ['server search found lines', ['tsx', 'server/bench/search_hits_bench.ts']],
  ['media details screen', ['tsx', 'app/bench/details_bench.ts', String(port)]],
  ['home feed', ['tsx', 'app/bench/feed_bench.ts']],
  ['Lighthouse', ['tsx', 'app/bench/lighthouse_bench.ts', String(port + 1)]],
  ['moving about', ['tsx', 'app/bench/navigation_bench.ts', String(port + 2)]],
  ['document pages', ['tsx', 'app/bench/document_pages_bench.ts', String(port)]],
];

/**
 * A new folder for this run, because benchmarks append to the results file and would otherwise add
 * to earlier figures.
 */
const work = mkdtempSync(join(tmpdir(), 'kelsora-bench-'));
const results = join(work, 'results.jsonl');
const failed = [];
for (const [name, [command, ...args]] of BENCHMARKS) {
  process.stderr.write(`running: ${name}\n`);
  const run = spawnSync('npx', [command, ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, [BENCH_RESULTS_VARIABLE]: results },
  });
  // The status is null when the command was ended by a signal or could not start, so this counts
  // those as failures too.
  if (run.status !== 0) failed.push(name);
}

let lines = [];
try {
  lines = readFileSync(results, 'utf8').trim().split('\n').filter(Boolean);
} catch {
  // no benchmark reported
}
rmSync(work, { recursive: true, force: true });
/**
 * Flattens one JSON line per benchmark into one table row per figure, repeating the benchmark's
 * name.
 */
const table = lines.flatMap((line) => {
  const { benchmark, rows } = JSON.parse(line);
  return rows.map((row) => [benchmark, row.figure, row.value]);
});
/**
 * The headings are measured with the cells, so the widths hold even when no benchmark reported.
 * Cells must be strings, as their length is read here.
 */
const widths = [0, 1, 2].map((column) =>
  Math.max(...[['benchmark', 'figure', 'value'], ...table].map((row) => row[column].length)),
);
const print = (row) =>
  console.log(`| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`);
print(['benchmark', 'figure', 'value']);
console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
for (const row of table) print(row);
if (failed.length > 0) {
  console.log(`did not finish: ${failed.join(', ')}`);
  process.exitCode = 1;
}
