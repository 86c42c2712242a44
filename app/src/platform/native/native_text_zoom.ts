import { TextZoom } from '@capacitor/text-zoom';
import type { AppLifecycle } from '../app_lifecycle';

/**
 * Makes the web view's text follow the system's text size: at start, and each time the app comes
 * back to the foreground, where the user may have changed it in the system settings. The layouts
 * size their text in rem, so they grow with it. A refusal leaves the web view's own size.
 */
export function followSystemTextSize(lifecycle: AppLifecycle): void {
  const apply = () =>
    TextZoom.getPreferred()
      .then(({ value }) => TextZoom.set({ value }))
      .catch(() => {});
  void apply();
  lifecycle.subscribe((foreground) => {
    if (foreground) void apply();
  });
}
