import { FULL_PAGE_SIZE } from '@kelsora/shared';
import { resolve } from 'node:path';
import { DEFAULT_SETTINGS, type ServerSettings } from './app';

// The client takes a shorter page than a full one for the last: a smaller page would end every list
// after its first page.
const MIN_PAGE_SIZE = FULL_PAGE_SIZE;

export function numberSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, not "${text}".`);
  return value;
}

function pageSizeSetting(env: NodeJS.ProcessEnv): number {
  const value = numberSetting(env, 'KELSORA_PAGE_SIZE', DEFAULT_SETTINGS.pageSize);
  if (!Number.isInteger(value) || value < MIN_PAGE_SIZE)
    throw new Error(`KELSORA_PAGE_SIZE must be a whole number of at least ${MIN_PAGE_SIZE}, not "${value}".`);
  return value;
}

function argumentAfter(argv: readonly string[], flag: string): string | null {
  const index = argv.indexOf(flag);
  return index < 0 ? null : (argv[index + 1] ?? null);
}

/** The server's settings from its environment and command line; `serverRoot` is the server folder. */
export function settingsFromEnvironment(
  env: NodeJS.ProcessEnv,
  argv: readonly string[],
  serverRoot: string,
): ServerSettings {
  return {
    dataDir: resolve(env.KELSORA_DATA_DIR || './data'),
    passphrase: env.KELSORA_PASSPHRASE || DEFAULT_SETTINGS.passphrase,
    pageSize: pageSizeSetting(env),
    maxUploadBytes:
      numberSetting(env, 'KELSORA_MAX_UPLOAD_MB', DEFAULT_SETTINGS.maxUploadBytes / 2 ** 20) * 2 ** 20,
    maxPictureBytes: DEFAULT_SETTINGS.maxPictureBytes,
    lockAfterFailures: numberSetting(env, 'KELSORA_LOCK_AFTER_FAILURES', DEFAULT_SETTINGS.lockAfterFailures),
    clientDir: resolve(env.KELSORA_CLIENT_DIR || resolve(serverRoot, '../app/dist')),
    publicOrigin: env.KELSORA_PUBLIC_URL || null,
    upstream: argumentAfter(argv, '--upstream') ?? (env.KELSORA_UPSTREAM || null),
  };
}
