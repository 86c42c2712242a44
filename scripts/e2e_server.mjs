// Builds the client and starts the reference server on a fresh data folder, for the journeys.
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = process.argv[2] ?? '8181';
const dataDir = mkdtempSync(join(tmpdir(), 'kelsora-e2e-'));
execSync('npm run build -w app', { stdio: ['ignore', 'ignore', 'inherit'] });
const server = spawn('npm', ['run', 'serve', '-w', 'server'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, KELSORA_DATA_DIR: dataDir },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
