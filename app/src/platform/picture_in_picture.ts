import type { ScreenPart } from './full_screen';

/** A video's picture in a small window of its own, over other apps, where the platform offers it. */
export interface PictureInPicture {
  /** Whether `video` (the player's video element) can go into its own window here. */
  available(video: ScreenPart): boolean;
  /** Whether `video` is in its own window now. */
  active(video: ScreenPart): boolean;
  /** Opens the window, or closes it when it is open. */
  toggle(video: ScreenPart): Promise<void>;
  /** Calls `onChange` when `video` goes into its window or comes back; returns the cancel function. */
  subscribe(video: ScreenPart, onChange: () => void): () => void;
}
