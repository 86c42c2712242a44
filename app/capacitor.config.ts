import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.kelsora.client',
  appName: 'Kelsora',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the services send "Cookie" and read "set-cookie" as written.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
};

export default config;
