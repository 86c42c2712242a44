import { App } from '@capacitor/app';
import type { DeepLinkSource } from '../deep_links';

/** The two link forms the app reads: the second path piece is "share" or "login". */
const LINK_FORMS = new Set(['share', 'login']);

/**
 * Links from other apps are outside input: only web addresses of the two link forms are passed on, all
 * else is dropped. The shell may deliver the link that started the app as a launch address or, a moment
 * later, as an opened link (a universal link on iOS); one that arrives before anybody asked for the launch
 * link counts as the launch link.
 */
export class NativeDeepLinkSource implements DeepLinkSource {
  private readonly listeners = new Set<(link: string) => void>();
  private early: string | null = null;
  private launchAsked = false;

  constructor() {
    void App.addListener('appUrlOpen', ({ url }) => this.arrived(url));
  }

  async initialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl().finally(() => (this.launchAsked = true));
    const link = launch?.url && isAppLink(launch.url) ? launch.url : null;
    return link ?? this.early;
  }

  subscribe(onLink: (link: string) => void): () => void {
    this.listeners.add(onLink);
    return () => this.listeners.delete(onLink);
  }

  private arrived(url: string): void {
    if (!isAppLink(url)) return;
    if (!this.launchAsked) this.early ??= url;
    for (const listener of [...this.listeners]) listener(url);
  }
}

export function isAppLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  const form = url.pathname.split('/')[2];
  return (
    (url.protocol === 'https:' || url.protocol === 'http:') && form !== undefined && LINK_FORMS.has(form)
  );
}
