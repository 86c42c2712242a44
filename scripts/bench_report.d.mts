/**
 * Types bench_report.mjs for TypeScript benchmarks, which pass values already formatted as text.
 */
export interface BenchRow {
  figure: string;
  value: string;
}
export const BENCH_RESULTS_VARIABLE: string;
export function benchRows(benchmark: string, rows: BenchRow[]): void;
