// Benchmarks hand their figures here: printed at once, and collected for the one table of `npm run bench`.
import { appendFileSync } from 'node:fs';

/** The file `npm run bench` collects figures in, one JSON line per benchmark. */
export const BENCH_RESULTS_VARIABLE = 'KELSORA_BENCH_RESULTS';

export function benchRows(benchmark, rows) {
  console.log(benchmark);
  for (const row of rows) console.log(`  ${row.figure.padEnd(52)} ${row.value}`);
  const file = process.env[BENCH_RESULTS_VARIABLE];
  if (file) appendFileSync(file, `${JSON.stringify({ benchmark, rows })}\n`);
}
