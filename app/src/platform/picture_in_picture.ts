/** A video's picture in a small window of its own, over other apps, where the platform offers it. */
export interface PictureInPicture {
  /** Whether `video` can go into its own window here. */
  available(video: HTMLVideoElement): boolean;
  /** Whether `video` is in its own window now. */
  active(video: HTMLVideoElement): boolean;
  /** Opens the window, or closes it when it is open. */
  toggle(video: HTMLVideoElement): Promise<void>;
  /** Calls `onChange` when `video` goes into its window or comes back; returns the cancel function. */
  subscribe(video: HTMLVideoElement, onChange: () => void): () => void;
}
