import type {
  SystemMediaControls,
  MediaSessionHandlers,
  NowPlaying,
  PlaybackPosition,
} from '../media_session';

/** How far the system's skip buttons move when they do not say. */
const SKIP_SECONDS = 10;

/**
 * The Media Session API of the browser or web view; where it is missing (Android's web view), the
 * system shows no controls and nothing is done.
 */
export class BrowserMediaSession implements SystemMediaControls {
  claim(nowPlaying: NowPlaying, handlers: MediaSessionHandlers): () => void {
    const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
    if (!session) return () => {};
    session.metadata = new MediaMetadata({
      title: nowPlaying.title,
      artist: nowPlaying.artist,
      artwork: nowPlaying.artwork === undefined ? [] : [{ src: nowPlaying.artwork }],
    });
    const actions: Array<[MediaSessionAction, MediaSessionActionHandler]> = [
      ['play', () => handlers.play()],
      ['pause', () => handlers.pause()],
      ['seekbackward', (details) => handlers.skip(-(details.seekOffset ?? SKIP_SECONDS))],
      ['seekforward', (details) => handlers.skip(details.seekOffset ?? SKIP_SECONDS)],
      ['seekto', (details) => details.seekTime !== undefined && handlers.seekTo(details.seekTime)],
    ];
    for (const [action, handler] of actions) setHandler(session, action, handler);
    return () => {
      for (const [action] of actions) setHandler(session, action, null);
      session.metadata = null;
      session.playbackState = 'none';
    };
  }

  update({ playing, position, duration, rate }: PlaybackPosition): void {
    const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
    if (!session) return;
    session.playbackState = playing ? 'playing' : 'paused';
    // A position past the length, or a length not known yet, is refused with an exception.
    if (!(duration > 0) || !Number.isFinite(duration) || rate <= 0) return;
    session.setPositionState?.({
      duration,
      position: Math.min(Math.max(position, 0), duration),
      playbackRate: rate,
    });
  }
}

/** An action the system does not offer throws; the others still work. */
function setHandler(
  session: MediaSession,
  action: MediaSessionAction,
  handler: MediaSessionActionHandler | null,
): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // Not offered here.
  }
}
