import { addressOf, ROUTES, type ArgumentsOf, type RouteName } from '../config/app_routes';

/** What the app's router offers: moves between addresses. Only the navigation service calls it. */
export interface Navigator {
  push(path: string): void;
  /** Replaces the screen on top. */
  replace(path: string): void;
  /** Replaces every screen, so that back cannot return to them. */
  resetTo(path: string): void;
  /** Closes the screen on top: back to the one under it, or, with none, to the main tab frame. */
  back(): void;
}

/** A handle that the router fills in once it is mounted. */
export interface NavigatorKey {
  current: Navigator | null;
}

/** Why the sign-in screen was opened by a sign-out: the user's own, or the server ending the session. */
export type SignOutReason = 'signed-out' | 'session-ended';

/** Both addresses lie in the main tab frame, which is one page whatever its tab. */
export function inOneTabFrame(below: string, above: string): boolean {
  const inFrame = (path: string) => path === ROUTES.tabFrame || path.startsWith(`${ROUTES.tabFrame}/`);
  return inFrame(below) && inFrame(above);
}

/**
 * The one way screens open, replace and close each other: by a route's name with its typed arguments, so
 * that no address is spelled outside the route table.
 */
export class NavigationService {
  private static shared: NavigationService | undefined;

  static get instance(): NavigationService {
    NavigationService.shared ??= new NavigationService();
    return NavigationService.shared;
  }

  readonly navigatorKey: NavigatorKey = { current: null };

  /** Why the sign-in screen was last opened by a sign-out; the sign-in screen reads it. */
  signOutReason: SignOutReason | null = null;

  /** Opens `name` over the screen on top. */
  open<N extends RouteName>(name: N, ...args: ArgumentsOf<N>): void {
    this.navigatorKey.current?.push(addressOf(name, ...args));
  }

  /** Replaces the screen on top by `name`. */
  replace<N extends RouteName>(name: N, ...args: ArgumentsOf<N>): void {
    this.navigatorKey.current?.replace(addressOf(name, ...args));
  }

  /** Replaces every screen by `name`. */
  resetTo<N extends RouteName>(name: N, ...args: ArgumentsOf<N>): void {
    this.navigatorKey.current?.resetTo(addressOf(name, ...args));
  }

  /** Closes the screen on top, as every back control does. */
  back(): void {
    this.navigatorKey.current?.back();
  }

  /**
   * Replaces the screen on top by the sign-in screen. When the server has ended the session every screen
   * goes: none of them belongs to a live session.
   */
  navigateToReplacement(reason: SignOutReason | null = null): void {
    this.signOutReason = reason;
    if (reason === 'session-ended') this.resetTo('login');
    else this.replace('login');
  }
}
