import { App } from '@capacitor/app';
import type { AppLifecycle } from '../app_lifecycle';

/** The shell's own app state: active in the foreground, inactive when the user left the app. */
export class NativeAppLifecycle implements AppLifecycle {
  subscribe(onChange: (foreground: boolean) => void): () => void {
    const listening = App.addListener('appStateChange', ({ isActive }) => onChange(isActive));
    return () => void listening.then((handle) => handle.remove());
  }
}
