// Runs the Playwright journeys with the system Chromium. Without one the journeys are skipped,
// except under CI, where a missing browser fails the run.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  const message = 'No Chromium found on PATH or in CHROMIUM_PATH.';
  if (process.env.CI === 'true') {
    console.error(`${message} CI needs it for the end-to-end journeys.`);
    process.exit(1);
  }
  console.warn(`${message} Skipping the end-to-end journeys.`);
  process.exit(0);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
