import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

// `npm run cap` puts the native builds' settings (app/.env.native) into the environment.
const apiOverPlainHttp = (process.env.VITE_KELSORA_API_BASE_URL ?? '').startsWith('http:');

const config: CapacitorConfig = {
  appId: 'app.kelsora.client',
  appName: 'Kelsora',
  webDir: 'dist',
  android: {
    // The page is served from https://localhost; media and pictures from a server reached over plain
    // HTTP (the reference server on the developer's network) would be blocked as mixed content.
    allowMixedContent: apiOverPlainHttp,
  },
  plugins: {
    // Native HTTP lets the services send "Cookie" and read "set-cookie" as written.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
    // The main frame keeps its size when the keyboard opens; the keyboard covers it instead.
    Keyboard: { resize: KeyboardResize.None },
  },
};

export default config;
