import { DEFAULT_CREDENTIAL_PASSPHRASE } from '@kelsora/shared';

/**
 * Deployment settings, fixed at build time. The defaults suit a browser build served by the
 * reference server: everything on the page's own origin.
 */
export interface Settings {
  /** The API base address; ends with "/api/". */
  apiBaseUrl: string;
  /** The share page base address; its path is "/V1/share". */
  shareUrl: string;
  /** The text-to-speech address. */
  speechToTextUrl: string;
  /** The pass phrase shared with the server for the sign-in credential cipher. */
  credentialPassphrase: string;
}

export function defaultSettings(origin: string): Settings {
  return {
    apiBaseUrl: `${origin}/api/`,
    shareUrl: `${origin}/V1/share`,
    speechToTextUrl: `${origin}/api/tts`,
    credentialPassphrase: DEFAULT_CREDENTIAL_PASSPHRASE,
  };
}

/** Build-time overrides, by the names of the build environment variables. */
export interface SettingsEnvironment {
  VITE_KELSORA_API_BASE_URL?: string;
  VITE_KELSORA_SHARE_URL?: string;
  VITE_KELSORA_TTS_URL?: string;
  VITE_KELSORA_PASSPHRASE?: string;
}

export function settingsFrom(origin: string, environment: SettingsEnvironment): Settings {
  const defaults = defaultSettings(origin);
  return {
    apiBaseUrl: environment.VITE_KELSORA_API_BASE_URL || defaults.apiBaseUrl,
    shareUrl: environment.VITE_KELSORA_SHARE_URL || defaults.shareUrl,
    speechToTextUrl: environment.VITE_KELSORA_TTS_URL || defaults.speechToTextUrl,
    credentialPassphrase: environment.VITE_KELSORA_PASSPHRASE || defaults.credentialPassphrase,
  };
}

let current: Settings = defaultSettings('http://localhost:8080');

export function settings(): Settings {
  return current;
}

export function configureSettings(next: Settings): void {
  current = next;
}
