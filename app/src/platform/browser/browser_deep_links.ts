import type { DeepLinkSource } from '../deep_links';

/** In a browser the launch link is the page's own address; later links arrive as new page loads. */
export class BrowserDeepLinkSource implements DeepLinkSource {
  private readonly launchAddress = window.location.href;

  async initialLink(): Promise<string | null> {
    return this.launchAddress;
  }

  subscribe(): () => void {
    return () => {};
  }
}
