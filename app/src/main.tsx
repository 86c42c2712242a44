import { createRoot } from 'react-dom/client';
import { App } from './app';
import { configureSettings, settingsFrom, type SettingsEnvironment } from './config/settings';
import { installPlatform } from './platform';
import { devicePlatform } from './platform/device_platform';

configureSettings(settingsFrom(window.location.origin, import.meta.env as SettingsEnvironment));
void devicePlatform().then((platform) => {
  installPlatform(platform);
  const container = document.getElementById('root');
  if (container) createRoot(container).render(<App />);
});
