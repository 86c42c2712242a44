import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { configureSettings, settingsFrom, type SettingsEnvironment } from './config/settings';
import { installPlatform } from './platform';
import { browserPlatform } from './platform/browser/browser_platform';
import { nativePlatform } from './platform/native/native_platform';

configureSettings(settingsFrom(window.location.origin, import.meta.env as SettingsEnvironment));
installPlatform(Capacitor.isNativePlatform() ? nativePlatform() : browserPlatform());

const container = document.getElementById('root');
if (container) createRoot(container).render(<App />);
