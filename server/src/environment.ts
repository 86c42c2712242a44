/*
 * Builds the server's settings from environment variables and the command line, filling gaps from
 * DEFAULT_SETTINGS. Numbers pass through numberSetting, which refuses what is not positive and
 * finite; secondsSetting and pageSizeSetting add a unit or a stricter range on top. Some variables
 * are in megabytes, hours or seconds where the settings hold bytes, seconds or milliseconds, so
 * those defaults are divided into the variable's unit before the parse and multiplied back after
 * it. A bad number throws, so the caller gets no settings at all.
 */
import { FULL_PAGE_SIZE } from '@kelsora/shared';
import { resolve } from 'node:path';
import { DEFAULT_SETTINGS, type ServerSettings } from './app';

// The client takes a shorter page than a full one for the last: a smaller page would end every list
// after its first page.
const MIN_PAGE_SIZE = FULL_PAGE_SIZE;

/**
 * An unset variable returns the fallback as it stands, without the checks below. Fractions pass,
 * so a caller that needs a whole number must check for that itself.
 */
export function numberSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // Text that is no number becomes NaN and fails isFinite, as 'Infinity' does. Zero is refused
  // too, so a limit cannot be switched off by setting it to 0.
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, not "${text}".`);
  return value;
}

/**
 * The variable is in seconds, the setting and its fallback in milliseconds: '1.5' gives 1500, and
 * a fallback of 30000 goes in as 30 and comes out as 30000.
 */
function secondsSetting(env: NodeJS.ProcessEnv, name: string, fallbackMs: number): number {
  return numberSetting(env, name, fallbackMs / 1000) * 1000;
}

function pageSizeSetting(env: NodeJS.ProcessEnv): number {
  const value = numberSetting(env, 'KELSORA_PAGE_SIZE', DEFAULT_SETTINGS.pageSize);
  // numberSetting lets 11.5 through, hence the whole-number test here. The default takes the same
  // path, so it must not fall below MIN_PAGE_SIZE either.
  if (!Number.isInteger(value) || value < MIN_PAGE_SIZE)
    throw new Error(`KELSORA_PAGE_SIZE must be a whole number of at least ${MIN_PAGE_SIZE}, not "${value}".`);
  return value;
}

/**
 * Looks at the first occurrence only and takes the next argument, whatever it is. A missing flag,
 * or one that ends the list, gives null, which lets the caller fall back to the environment. The
 * form '--upstream=value' is not matched, since indexOf compares whole arguments.
 */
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
  // A relative data folder resolves against the working directory, while the default client folder
  // is found from serverRoot. The picture limit has no variable and keeps its default.
  return {
    dataDir: resolve(env.KELSORA_DATA_DIR || './data'),
    databaseUrl: env.KELSORA_DATABASE_URL || null,
    passphrase: env.KELSORA_PASSPHRASE || DEFAULT_SETTINGS.passphrase,
    pageSize: pageSizeSetting(env),
    maxUploadBytes:
      numberSetting(env, 'KELSORA_MAX_UPLOAD_MB', DEFAULT_SETTINGS.maxUploadBytes / 2 ** 20) * 2 ** 20,
    itemsPerKind: numberSetting(env, 'KELSORA_ITEMS_PER_KIND', DEFAULT_SETTINGS.itemsPerKind),
    maxPictureBytes: DEFAULT_SETTINGS.maxPictureBytes,
    lockAfterFailures: numberSetting(env, 'KELSORA_LOCK_AFTER_FAILURES', DEFAULT_SETTINGS.lockAfterFailures),
    lockMinutes: numberSetting(env, 'KELSORA_LOCK_MINUTES', DEFAULT_SETTINGS.lockMinutes),
    mailsPerAddressPerHour: numberSetting(
      env,
      'KELSORA_MAILS_PER_ADDRESS_PER_HOUR',
      DEFAULT_SETTINGS.mailsPerAddressPerHour,
    ),
    accountRequestsPerClientPerHour: numberSetting(
      env,
      'KELSORA_ACCOUNT_REQUESTS_PER_CLIENT_PER_HOUR',
      DEFAULT_SETTINGS.accountRequestsPerClientPerHour,
    ),
    signInsPerClientPerMinute: numberSetting(
      env,
      'KELSORA_SIGN_INS_PER_CLIENT_PER_MINUTE',
      DEFAULT_SETTINGS.signInsPerClientPerMinute,
    ),
    sessionsPerUser: numberSetting(env, 'KELSORA_SESSIONS_PER_USER', DEFAULT_SETTINGS.sessionsPerUser),
    maxMediaSeconds:
      numberSetting(env, 'KELSORA_MAX_MEDIA_HOURS', DEFAULT_SETTINGS.maxMediaSeconds / 3600) * 3600,
    maxDocumentCharacters: numberSetting(
      env,
      'KELSORA_MAX_DOCUMENT_CHARACTERS',
      DEFAULT_SETTINGS.maxDocumentCharacters,
    ),
    mediaWorkers: numberSetting(env, 'KELSORA_MEDIA_WORKERS', DEFAULT_SETTINGS.mediaWorkers),
    mediaLeaseMs: secondsSetting(env, 'KELSORA_MEDIA_LEASE_S', DEFAULT_SETTINGS.mediaLeaseMs),
    toolMemoryBytes:
      numberSetting(env, 'KELSORA_TOOL_MEMORY_MB', DEFAULT_SETTINGS.toolMemoryBytes / 2 ** 20) * 2 ** 20,
    maxSpeechCharacters: numberSetting(
      env,
      'KELSORA_MAX_SPEECH_CHARACTERS',
      DEFAULT_SETTINGS.maxSpeechCharacters,
    ),
    speechWorkers: numberSetting(env, 'KELSORA_SPEECH_WORKERS', DEFAULT_SETTINGS.speechWorkers),
    speechRequestsPerMinute: numberSetting(
      env,
      'KELSORA_SPEECH_PER_MINUTE',
      DEFAULT_SETTINGS.speechRequestsPerMinute,
    ),
    speechQueuePerUser: numberSetting(
      env,
      'KELSORA_SPEECH_QUEUE_PER_USER',
      DEFAULT_SETTINGS.speechQueuePerUser,
    ),
    speechCacheBytes:
      numberSetting(env, 'KELSORA_SPEECH_CACHE_MB', DEFAULT_SETTINGS.speechCacheBytes / 2 ** 20) * 2 ** 20,
    headersTimeoutMs: secondsSetting(env, 'KELSORA_HEADERS_TIMEOUT_S', DEFAULT_SETTINGS.headersTimeoutMs),
    bodyTimeoutMs: secondsSetting(env, 'KELSORA_BODY_TIMEOUT_S', DEFAULT_SETTINGS.bodyTimeoutMs),
    requestTimeoutMs: secondsSetting(env, 'KELSORA_REQUEST_TIMEOUT_S', DEFAULT_SETTINGS.requestTimeoutMs),
    uploadMinBytesPerSecond:
      numberSetting(env, 'KELSORA_UPLOAD_MIN_RATE_KB_S', DEFAULT_SETTINGS.uploadMinBytesPerSecond / 1024) *
      1024,
    uploadRateWindowMs: secondsSetting(
      env,
      'KELSORA_UPLOAD_RATE_WINDOW_S',
      DEFAULT_SETTINGS.uploadRateWindowMs,
    ),
    idleTimeoutMs: secondsSetting(env, 'KELSORA_IDLE_TIMEOUT_S', DEFAULT_SETTINGS.idleTimeoutMs),
    connectionsPerClient: numberSetting(
      env,
      'KELSORA_CONNECTIONS_PER_CLIENT',
      DEFAULT_SETTINGS.connectionsPerClient,
    ),
    clientDir: resolve(env.KELSORA_CLIENT_DIR || resolve(serverRoot, '../app/dist')),
    publicOrigin: env.KELSORA_PUBLIC_URL || null,
    upstream: argumentAfter(argv, '--upstream') ?? (env.KELSORA_UPSTREAM || null),
    trustedProxies: (env.KELSORA_TRUSTED_PROXIES ?? '')
      .split(',')
      .map((address) => address.trim())
      .filter((address) => address !== ''),
  };
}
