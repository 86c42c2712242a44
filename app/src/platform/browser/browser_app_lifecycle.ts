import type { AppLifecycle } from '../app_lifecycle';

/** A page that is hidden (another tab, a minimised window, a locked phone) is in the background. */
export class BrowserAppLifecycle implements AppLifecycle {
  subscribe(onChange: (foreground: boolean) => void): () => void {
    const onVisibility = () => onChange(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
}
