import type { BackButton } from '../back_button';

/** A browser's back button walks its own history, which the router follows. */
export class BrowserBackButton implements BackButton {
  follow(): () => void {
    return () => {};
  }
}
