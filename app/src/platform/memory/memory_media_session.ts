import type {
  SystemMediaControls,
  MediaSessionHandlers,
  NowPlaying,
  PlaybackPosition,
} from '../media_session';

/** What the system's controls would show, and a way for tests to press them. */
export class MemoryMediaSession implements SystemMediaControls {
  nowPlaying: NowPlaying | null = null;
  handlers: MediaSessionHandlers | null = null;
  position: PlaybackPosition | null = null;

  claim(nowPlaying: NowPlaying, handlers: MediaSessionHandlers): () => void {
    this.nowPlaying = nowPlaying;
    this.handlers = handlers;
    return () => {
      this.nowPlaying = null;
      this.handlers = null;
      this.position = null;
    };
  }

  update(position: PlaybackPosition): void {
    this.position = position;
  }
}
