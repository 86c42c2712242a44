// Runs the Capacitor CLI in the app folder on the pinned Node 22 that it needs, while the rest of the
// toolchain stays on the system Node: `npm run cap -- sync`, `npm run cap -- open android`, ... The native
// builds' settings are handed to the CLI's configuration, and a sync writes the app links from them.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeAppLinks } from './native_links.mjs';
import { APP_DIR, nativeSettings } from './native_settings.mjs';

const require = createRequire(import.meta.url);
const node22 = join(dirname(require.resolve('node/package.json')), 'bin', 'node');
const cli = join(dirname(require.resolve('@capacitor/cli/package.json')), 'bin', 'capacitor');

/** Runs the CLI with `args` in `appDir`; a sync or update then writes the app links. */
export function runCapacitor(
  args,
  { appDir = APP_DIR, settings = nativeSettings(appDir), stdio = 'inherit' } = {},
) {
  const result = spawnSync(node22, [cli, ...args], {
    cwd: appDir,
    stdio,
    encoding: 'utf8',
    // Without a terminal of its own the CLI neither prompts nor sends the usage metrics it otherwise
    // sends by default.
    env: { ...process.env, CI: process.env.CI || 'true', ...settings },
  });
  if (result.status === 0 && ['sync', 'update'].includes(args[0])) writeAppLinks(appDir, settings);
  return result;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = runCapacitor(process.argv.slice(2));
  process.exit(result.status ?? 1);
}
