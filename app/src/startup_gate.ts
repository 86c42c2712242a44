import { SPLASH_MILLISECONDS } from './config/timings';
import type { DeepLinkSource } from './platform/deep_links';
import type { NavigationService } from './services/navigation_service';
import { Utils } from './utils/utils';

export interface StartupGateDependencies {
  navigation: Pick<NavigationService, 'open' | 'replace' | 'resetTo'>;
  deepLinks: DeepLinkSource;
  checkLoggedIn: () => Promise<boolean>;
}

/** What a link asks the signed-in app to open; a share link may name the second to start at. */
export type LinkTarget =
  { kind: 'share'; mediaId: number; search: string; start?: number } | { kind: 'login' } | { kind: 'none' };

/**
 * The start-up gate: after the splash it reads the sign-in flag and opens the sign-in screen or the main
 * frame; a signed-in user's launch link may then open a shared media item.
 */
export class StartupGate {
  signedIn = false;
  latestLink: string | null = null;
  initialLink: string | null = null;
  private shown = true;
  private cancelSubscription: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly dependencies: StartupGateDependencies) {}

  startTime(): void {
    this.timer = setTimeout(() => void this.initApp(), SPLASH_MILLISECONDS);
  }

  async initApp(): Promise<void> {
    // An unreadable flag counts as signed out, so the splash never stays.
    this.signedIn = await this.dependencies.checkLoggedIn().catch(() => false);
    if (!this.shown) return;
    if (!this.signedIn) {
      this.dependencies.navigation.replace('login');
      return;
    }
    void this.initLinks();
    setTimeout(() => this.dependencies.navigation.resetTo('tabFrame'), 0);
  }

  async initLinks(): Promise<void> {
    this.cancelSubscription = this.dependencies.deepLinks.subscribe(
      (link) => {
        if (this.shown) this.latestLink = link;
      },
      () => {
        if (this.shown) this.latestLink = null;
      },
    );
    const initial = await this.dependencies.deepLinks.initialLink().catch(() => null);
    if (initial !== null) {
      const target = readLink(initial);
      // A share link is opened over the main frame, so that back returns to the feed.
      if (target.kind === 'share' && this.signedIn) {
        const { mediaId, search, start } = target;
        setTimeout(
          () =>
            this.dependencies.navigation.open(
              'details',
              start === undefined ? { mediaId, search } : { mediaId, search, start },
            ),
          0,
        );
      }
      // A signed-in user needs no account activation: a login link opens nothing more than the main frame.
    }
    if (this.shown) {
      this.initialLink = initial;
      this.latestLink = initial;
    }
  }

  /** The gate was replaced: links that arrive from now on are not handled. */
  dispose(): void {
    this.shown = false;
    clearTimeout(this.timer);
    this.cancelSubscription?.();
  }
}

/** Reads a launch link; anything malformed reads as no link. */
export function readLink(link: string): LinkTarget {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { kind: 'none' };
  }
  const pieces = url.pathname.split('/');
  if (pieces[2] === 'login') return { kind: 'login' };
  if (pieces[2] !== 'share') return { kind: 'none' };
  const search = searchText(url.search);
  const mediaId = mediaIdFromToken(pieces[3]);
  if (search === undefined || mediaId === undefined) return { kind: 'none' };
  const start = startSecond(url.hash);
  return start === undefined ? { kind: 'share', mediaId, search } : { kind: 'share', mediaId, search, start };
}

/**
 * The moment a share link opens at, a media fragment such as "#t=42" (whole seconds, a fraction cut
 * off). It stands after the query rather than in it, because every query value is part of the search
 * text: a client that reads no time still finds the same search. A time that is negative or not a
 * number is ignored; one past the end is held back by the player, which alone knows the duration.
 */
function startSecond(hash: string): number | undefined {
  const value = new URLSearchParams(hash.slice(1)).get('t')?.trim() ?? '';
  if (!/^\d+(?:\.\d*)?$/.test(value)) return undefined;
  const seconds = Math.floor(Number(value));
  return Number.isSafeInteger(seconds) ? seconds : undefined;
}

/** All query values in order, joined with nothing between them; "+" is kept as written. */
function searchText(query: string): string | undefined {
  if (query.length <= 1) return '';
  try {
    return query
      .slice(1)
      .split('&')
      .map((pair) => {
        const equals = pair.indexOf('=');
        return equals < 0 ? '' : decodeURIComponent(pair.slice(equals + 1));
      })
      .join('');
  } catch {
    return undefined;
  }
}

function mediaIdFromToken(token: string | undefined): number | undefined {
  if (!token) return undefined;
  let decoded: string;
  try {
    decoded = Utils.decodeString(decodeURIComponent(token));
  } catch {
    return undefined;
  }
  if (!/^\d+$/.test(decoded)) return undefined;
  const mediaId = Number(decoded);
  return Number.isSafeInteger(mediaId) ? mediaId : undefined;
}
