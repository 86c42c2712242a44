// Runs the Capacitor CLI in the app folder on the pinned Node 22 that it needs, while the rest of the
// toolchain stays on the system Node: `npm run cap -- sync`, `npm run cap -- doctor`, ...
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const appDir = fileURLToPath(new URL('../app/', import.meta.url));
const node22 = join(dirname(require.resolve('node/package.json')), 'bin', 'node');
const cli = join(dirname(require.resolve('@capacitor/cli/package.json')), 'bin', 'capacitor');

export function runCapacitor(args, options = {}) {
  return spawnSync(node22, [cli, ...args], { cwd: appDir, stdio: 'inherit', ...options });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = runCapacitor(process.argv.slice(2));
  process.exit(result.status ?? 1);
}
