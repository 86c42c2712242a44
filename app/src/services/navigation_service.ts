/** What the app's router offers to code that has no screen at hand. */
export interface Navigator {
  push(path: string): void;
  /** Replaces the screen on top. */
  replace(path: string): void;
  /** Replaces every screen, so that back cannot return to them. */
  resetTo(path: string): void;
  pop(): void;
}

/** A handle that the router fills in once it is mounted. */
export interface NavigatorKey {
  current: Navigator | null;
}

/** Why the sign-in screen was opened by a sign-out: the user's own, or the server ending the session. */
export type SignOutReason = 'signed-out' | 'session-ended';

export class NavigationService {
  private static shared: NavigationService | undefined;

  static get instance(): NavigationService {
    NavigationService.shared ??= new NavigationService();
    return NavigationService.shared;
  }

  readonly navigatorKey: NavigatorKey = { current: null };

  /** Why the sign-in screen was last opened by a sign-out; the sign-in screen reads it. */
  signOutReason: SignOutReason | null = null;

  /**
   * Replaces the screen on top by the sign-in screen. When the server has ended the session every screen
   * goes: none of them belongs to a live session, and the ending can land while a screen is still
   * entering, when replacing that screen would leave the sign-in screen invisible.
   */
  navigateToReplacement(reason: SignOutReason | null = null): void {
    this.signOutReason = reason;
    if (reason === 'session-ended') this.navigatorKey.current?.resetTo('/login');
    else this.navigatorKey.current?.replace('/login');
  }
}
