/**
 * Walks the app at random for a long session at phone size and prints how its JS heap grew, measured on
 * the feed after a collection: once every screen has been opened (its code fetched and compiled), and
 * after the walk.
 *
 *   npx tsx app/bench/navigation_bench.ts [port]      (Chromium from CHROMIUM_PATH or PATH)
 *
 * The walk is the random-walk journey's, run longer and without reloads; it starts a server of its own
 * on `port` (default 8386).
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const STEPS = 300;
const port = process.argv[2] ?? '8386';
const root = fileURLToPath(new URL('../..', import.meta.url));

const run = spawnSync(
  process.execPath,
  ['scripts/run_e2e.mjs', 'app/tests/e2e/random_walk.spec.ts', '--project=phone', '-g', 'heap'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_PORT: port, KELSORA_WALK_HEAP: '1', KELSORA_WALK_STEPS: String(STEPS) },
  },
);
process.exit(run.status ?? 1);
