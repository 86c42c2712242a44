import { ChangeNotifier } from '../../models/change_notifier';
import {
  sessionPlaybackSpeed,
  type PlaybackSpeed,
  type PlaybackSpeedChoice,
} from '../../models/Player/playback_speed';

/** A network address with the headers its request needs. */
export interface NetworkSource {
  url: string;
  headers: Record<string, string>;
}

/** What the player plays: a stream and, for video and audio, SubRip subtitles shown by default. */
export interface PlayerSource {
  stream: NetworkSource;
  subtitles: NetworkSource | null;
}

export type PlayerEvent =
  { type: 'initialized' } | { type: 'progress'; progress: number; duration: number } | { type: 'finished' };

/** The parts of a media element the controller drives; a test can stand in for it. */
export type MediaElement = Pick<
  HTMLMediaElement,
  | 'play'
  | 'pause'
  | 'paused'
  | 'currentTime'
  | 'duration'
  | 'playbackRate'
  | 'defaultPlaybackRate'
  | 'addEventListener'
  | 'removeEventListener'
>;

export interface PlayerSettings {
  autoPlay: boolean;
  looping: boolean;
  /** Width over height of the frame. */
  aspectRatio: number;
  fit: 'contain';
  /** Whether the media has pictures to show: only then does the player offer full screen. */
  pictures: boolean;
}

export const PLAYER_SETTINGS: PlayerSettings = Object.freeze({
  autoPlay: true,
  looping: false,
  aspectRatio: 16 / 9,
  fit: 'contain',
  pictures: true,
});

/** A sound recording: played as a video is, but with nothing to see full screen. */
export const AUDIO_PLAYER_SETTINGS: PlayerSettings = Object.freeze({ ...PLAYER_SETTINGS, pictures: false });

/** The speech of a document: it is read aloud only when the user asks, so it does not start by itself. */
export const SPEECH_PLAYER_SETTINGS: PlayerSettings = Object.freeze({
  ...PLAYER_SETTINGS,
  autoPlay: false,
  pictures: false,
});

const ELEMENT_EVENTS = ['loadedmetadata', 'timeupdate', 'durationchange', 'ended', 'error', 'play', 'pause'];

const finiteOrZero = (value: number): number => (Number.isFinite(value) ? value : 0);

/**
 * Drives one media element for one details screen: hands it its source, turns the element's events into
 * the player's own (initialised, progress, finished), and seeks, plays and pauses it. It notifies its
 * listeners when what the controls show changes (source, playing, error, full screen).
 */
export class PlayerController extends ChangeNotifier {
  source: PlayerSource | null = null;
  hasError = false;
  isFullScreen = false;
  private element: MediaElement | null = null;
  private readonly eventListeners = new Set<(event: PlayerEvent) => void>();
  /** A seek asked for before the element exists or knows its duration. */
  private pendingSeek: number | null = null;
  /** A share of the media to play from, asked for before the element knows the media's length. */
  private pendingShare: number | null = null;
  /** Play once the view shows the new source, so that the old one never sounds in between. */
  private playWhenShown = false;
  private initialized = false;
  private released = false;

  constructor(
    readonly settings: PlayerSettings = PLAYER_SETTINGS,
    private readonly speedChoice: PlaybackSpeedChoice = sessionPlaybackSpeed,
  ) {
    super();
  }

  /** Hands over what to play; with `playFromShare`, it plays from that share of it once loaded. */
  setDataSource(source: PlayerSource, playFromShare?: number): void {
    if (this.released) return;
    this.source = source;
    if (playFromShare !== undefined) {
      this.pendingShare = playFromShare;
      this.playWhenShown = true;
    }
    this.hasError = false;
    this.initialized = false;
    this.notifyListeners();
  }

  /** Tells its listeners of every player event: the position may have moved. */
  readonly events = {
    addListener: (listener: () => void) => this.eventListeners.add(listener),
    removeListener: (listener: () => void) => this.eventListeners.delete(listener),
  };

  /** Listens to the player's events; returns the cancel function. */
  addEventsListener(listener: (event: PlayerEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /** Called by the view once its element holds the current source. */
  sourceShown(): void {
    if (!this.playWhenShown) return;
    this.playWhenShown = false;
    this.play();
  }

  /** Called by the view with its element (null when it goes away). */
  attach(element: MediaElement | null): void {
    if (this.element === element) return;
    for (const type of ELEMENT_EVENTS) this.element?.removeEventListener(type, this.onElementEvent);
    this.element = this.released ? null : element;
    for (const type of ELEMENT_EVENTS) this.element?.addEventListener(type, this.onElementEvent);
    this.applySpeed();
  }

  get speed(): PlaybackSpeed {
    return this.speedChoice.value;
  }

  /** Plays at `speed` from now on, here and in every player opened later in this session. */
  setSpeed(speed: PlaybackSpeed): void {
    this.speedChoice.value = speed;
    this.applySpeed();
    this.notifyListeners();
  }

  get isPlaying(): boolean {
    return this.element !== null && !this.element.paused;
  }

  get position(): number {
    return finiteOrZero(this.element?.currentTime ?? 0);
  }

  get duration(): number {
    return finiteOrZero(this.element?.duration ?? 0);
  }

  /** Starts playing; a browser that refuses (no user gesture yet) leaves the player paused. */
  play(): void {
    this.element?.play().catch(() => this.notifyListeners());
  }

  pause(): void {
    this.element?.pause();
  }

  togglePlay(): void {
    if (this.isPlaying) this.pause();
    else this.play();
    this.notifyListeners();
  }

  seekTo(seconds: number): void {
    const target = Math.max(0, seconds);
    if (this.element && this.initialized) {
      this.element.currentTime = target;
      this.emit({ type: 'progress', progress: target, duration: this.duration });
    } else {
      this.pendingSeek = target;
    }
  }

  /** Plays from `share` of the way through the media (0 to 1), once the element knows its length. */
  playFromShare(share: number): void {
    if (this.initialized && this.duration > 0) this.seekTo(share * this.duration);
    else this.pendingShare = share;
    this.play();
  }

  setFullScreen(fullScreen: boolean): void {
    if (this.isFullScreen === fullScreen) return;
    this.isFullScreen = fullScreen;
    this.notifyListeners();
  }

  /** Moves by `seconds` (back when negative), staying within the media. */
  skip(seconds: number): void {
    const end = this.duration > 0 ? this.duration : Infinity;
    this.seekTo(Math.min(end, this.position + seconds));
  }

  /** Stops playback and lets go of the element; the controller is not used again. */
  release(): void {
    if (this.released) return;
    this.pause();
    this.attach(null);
    this.released = true;
    this.source = null;
    this.eventListeners.clear();
    this.dispose();
  }

  /** A new source resets an element's rate to its default, so both are set. */
  private applySpeed(): void {
    if (!this.element) return;
    this.element.defaultPlaybackRate = this.speed;
    this.element.playbackRate = this.speed;
  }

  private emit(event: PlayerEvent): void {
    for (const listener of [...this.eventListeners]) listener(event);
  }

  private readonly onElementEvent = (event: Event): void => {
    switch (event.type) {
      case 'loadedmetadata':
        this.initialized = true;
        this.applySpeed();
        if (this.pendingShare !== null) this.pendingSeek = this.pendingShare * this.duration;
        if (this.pendingSeek !== null) this.seekTo(this.pendingSeek);
        this.pendingSeek = null;
        this.pendingShare = null;
        this.emit({ type: 'initialized' });
        break;
      case 'timeupdate':
      case 'durationchange':
        this.emit({ type: 'progress', progress: this.position, duration: this.duration });
        break;
      case 'ended':
        this.emit({ type: 'finished' });
        break;
      case 'error':
        this.hasError = true;
        this.notifyListeners();
        break;
      default:
        this.notifyListeners();
    }
  };
}
