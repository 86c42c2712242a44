import type { ScreenPart } from '../full_screen';
import type { PictureInPicture } from '../picture_in_picture';

/** A window that opens at once where `offered`; tests read which video is in it. */
export class MemoryPictureInPicture implements PictureInPicture {
  offered = true;
  video: ScreenPart | null = null;
  private readonly listeners = new Set<() => void>();

  available(): boolean {
    return this.offered;
  }

  active(video: ScreenPart): boolean {
    return this.video === video;
  }

  async toggle(video: ScreenPart): Promise<void> {
    this.video = this.video === video ? null : video;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(_video: ScreenPart, onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
}
