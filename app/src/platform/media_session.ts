/** What the lock screen and the media notification show of the item playing. */
export interface NowPlaying {
  title: string;
  artist: string;
  /** The address of a picture of the item; none shows the system's own. */
  artwork?: string;
}

/** What the system's media controls ask of the player. */
export interface MediaSessionHandlers {
  play(): void;
  pause(): void;
  /** Moves by `seconds`, back when negative. */
  skip(seconds: number): void;
  seekTo(seconds: number): void;
}

/** Where the player stands, for the system's position bar. */
export interface PlaybackPosition {
  playing: boolean;
  position: number;
  duration: number;
  rate: number;
}

/**
 * The system's media controls (lock screen, notification, headset and keyboard media keys). One item
 * holds them at a time.
 */
export interface SystemMediaControls {
  /** Shows `nowPlaying` and sends the controls to `handlers`; returns what hands them back. */
  claim(nowPlaying: NowPlaying, handlers: MediaSessionHandlers): () => void;
  update(position: PlaybackPosition): void;
}
