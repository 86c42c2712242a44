/** The links that open the app: the one it was started with, and those that arrive later. */
export interface DeepLinkSource {
  /** Resolves with the launch link, or null; may reject when the platform cannot read it. */
  initialLink(): Promise<string | null>;
  /** Delivers later links; returns the cancel function. */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}
