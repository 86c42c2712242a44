// Builds the client and starts the reference server on a fresh data folder, for the journeys.
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { E2E_MAX_UPLOAD_MB, e2eWorkDir } from './e2e_paths.mjs';

const port = process.argv[2] ?? '8181';
const workDir = e2eWorkDir(port);
rmSync(workDir, { recursive: true, force: true });
mkdirSync(workDir, { recursive: true });
const dataDir = join(workDir, 'data');
// A build of its own, so that runs side by side never share an output folder.
const clientDir = join(workDir, 'client');
execSync(`npm run build -w app -- --outDir ${JSON.stringify(clientDir)} --emptyOutDir`, {
  stdio: ['ignore', 'ignore', 'inherit'],
});
const server = spawn('npm', ['run', 'serve', '-w', 'server'], {
  stdio: 'inherit',
  env: {
    // Every journey comes from this one machine's address, so the per-client account limits are lifted.
    KELSORA_ACCOUNT_REQUESTS_PER_CLIENT_PER_HOUR: '100000',
    KELSORA_SIGN_INS_PER_CLIENT_PER_MINUTE: '100000',
    ...process.env,
    PORT: port,
    KELSORA_DATA_DIR: dataDir,
    KELSORA_CLIENT_DIR: clientDir,
    KELSORA_MAX_UPLOAD_MB: String(E2E_MAX_UPLOAD_MB),
  },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => {
  rmSync(workDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
