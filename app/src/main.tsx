import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { configureSettings, settingsFrom, type SettingsEnvironment } from './config/settings';
import { askFeedAheadWhenOpening } from './feed_ahead';
import { installPlatform } from './platform';
import { devicePlatform } from './platform/device_platform';

configureSettings(settingsFrom(window.location.origin, import.meta.env as SettingsEnvironment));
void devicePlatform().then((platform) => {
  installPlatform(platform);
  askFeedAheadWhenOpening(window.location.pathname);
  const container = document.getElementById('root');
  const root = container && createRoot(container);
  // Drawn as a transition, the first drawing yields to the browser every few milliseconds instead of
  // holding the page in one long task while the app starts.
  if (root) startTransition(() => root.render(<App />));
});
