import type { MediaElement } from './player_controller';

/** Stands in for the page's media element: it reports what the player asked of it. */
export class FakeMediaElement extends EventTarget implements MediaElement {
  paused = true;
  currentTime = 0;
  duration = 60;
  playbackRate = 1;
  defaultPlaybackRate = 1;

  async play(): Promise<void> {
    this.paused = false;
    this.dispatchEvent(new Event('play'));
  }

  pause(): void {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }

  /** The element has read the stream's header: the player is initialised. */
  loaded(): void {
    this.dispatchEvent(new Event('loadedmetadata'));
  }
}
