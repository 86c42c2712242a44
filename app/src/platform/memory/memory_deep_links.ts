/*
 * Lets a test play the system's part: it sets the launch result beforehand, then pushes links or
 * errors to the current subscribers.
 */
import type { DeepLinkSource } from '../deep_links';

/** A link source driven by the test: the launch link (or its failure) and links emitted later. */
export class MemoryDeepLinkSource implements DeepLinkSource {
  launchLink: string | null = null;
  launchError: Error | undefined;
  private listeners = new Set<{ onLink: (link: string) => void; onError: (error: unknown) => void }>();

  async initialLink(): Promise<string | null> {
    if (this.launchError) throw this.launchError;
    return this.launchLink;
  }

  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    // A new object per call keeps two subscriptions of the same function apart, so each cancel
    // removes only its own.
    const listener = { onLink, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  emit(link: string): void {
    // Goes over a copy, so a listener added during delivery first hears the next link.
    for (const listener of [...this.listeners]) listener.onLink(link);
  }

  emitError(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }
}
