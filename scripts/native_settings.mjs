// The settings of the native builds, read as Vite reads them for `--mode native`: the environment
// first, then app/.env.native.local, then app/.env.native.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

export const APP_DIR = fileURLToPath(new URL('../app/', import.meta.url));
const PREFIX = 'VITE_KELSORA_';

function readEnvFile(path) {
  return existsSync(path) ? parseEnv(readFileSync(path, 'utf8')) : {};
}

/** The VITE_KELSORA_* values; `environment` null reads the committed file alone (as CI and the tests do). */
export function nativeSettings(appDir = APP_DIR, environment = process.env) {
  const layers = [readEnvFile(join(appDir, '.env.native'))];
  if (environment !== null) layers.push(readEnvFile(join(appDir, '.env.native.local')), environment);
  const settings = {};
  for (const layer of layers) {
    for (const [name, value] of Object.entries(layer)) {
      if (name.startsWith(PREFIX) && value) settings[name] = value;
    }
  }
  return settings;
}

/** Where the share page's links live: its host, the share path and the sign-in link path beside it. */
export function appLinkTargets(settings) {
  const shareUrl = settings.VITE_KELSORA_SHARE_URL;
  if (!shareUrl) throw new Error('VITE_KELSORA_SHARE_URL is not set for the native builds.');
  const url = new URL(shareUrl);
  const sharePath = url.pathname.replace(/\/+$/, '');
  const pieces = sharePath.split('/');
  if (pieces.length !== 3 || pieces[2] !== 'share') {
    throw new Error(`VITE_KELSORA_SHARE_URL must end in /<version>/share, not "${url.pathname}".`);
  }
  return { host: url.host, sharePath: `${sharePath}/`, loginPath: `/${pieces[1]}/login` };
}
