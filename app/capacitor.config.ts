import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'app.kelsora.client',
  appName: 'Kelsora',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the services send "Cookie" and read "set-cookie" as written.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
    // The main frame keeps its size when the keyboard opens; the keyboard covers it instead.
    Keyboard: { resize: KeyboardResize.None },
  },
};

export default config;
