import { App } from '@capacitor/app';
import type { BackButton, RouteStack } from '../back_button';

/** Above the router's own handler (0); below open menus (99) and overlays (100), which close first. */
const ROUTE_STACK_PRIORITY = 1;

/** The toolkit's back event: handlers register with a priority, and the highest one runs. */
export interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNext: () => void) => void): void };
}

/**
 * Android's back action pops the route stack, and leaves the app from its last screen as Android users
 * expect (instead of walking the web view's history back into screens the app has replaced). The toolkit
 * turns the shell's back event into `ionBackButton`, which lets open overlays close first.
 */
export class NativeBackButton implements BackButton {
  constructor() {
    // The shell raises the page's back event only while somebody listens to its own.
    void App.addListener('backButton', () => {});
  }

  follow(stack: RouteStack): () => void {
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(ROUTE_STACK_PRIORITY, () => {
        if (stack.canGoBack()) stack.goBack();
        else void App.exitApp();
      });
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }
}
