import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import { useTranslate } from '../../localizations_context';
import { platform } from '../../platform';
import { CustomControlsWidget } from './custom_controls_widget';
import type { PlayerController } from './player_controller';
import { StorageUtils } from '../../utils/storage_utils';
import { loadSubtitles } from './subtitles';
import { usePictureInPicture } from './picture_in_picture';
import './media_player.css';

/** The WebVTT track of the controller's subtitles, as an object address released with the player. */
function useSubtitleTrack(controller: PlayerController): string | null {
  const subtitles = controller.source?.subtitles ?? null;
  const [track, setTrack] = useState<string | null>(null);
  useEffect(() => {
    if (!subtitles) return;
    let address: string | null = null;
    let current = true;
    void loadSubtitles(subtitles).then((vtt) => {
      if (!current || vtt === null) return;
      address = URL.createObjectURL(new Blob([vtt], { type: 'text/vtt' }));
      setTrack(address);
    });
    return () => {
      current = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [subtitles]);
  return subtitles ? track : null;
}

/**
 * The text of the cues being shown. The track itself stays hidden: the player draws its cues in its own
 * box, which wraps long lines and keeps clear of the controls. In the picture-in-picture window that
 * box is not there, so the track shows its cues itself where the window draws them (`native`).
 */
function useCueText(
  track: string | null,
  native: boolean,
): [React.RefObject<HTMLTrackElement | null>, string] {
  const element = useRef<HTMLTrackElement>(null);
  const [text, setText] = useState('');
  useEffect(() => {
    const textTrack = element.current?.track;
    if (track && textTrack) textTrack.mode = native ? 'showing' : 'hidden';
  }, [track, native]);
  useEffect(() => {
    const textTrack = element.current?.track;
    if (!track || !textTrack) return;
    const onCueChange = () =>
      setText(
        Array.from(textTrack.activeCues ?? [], (cue) =>
          'getCueAsHTML' in cue ? ((cue as VTTCue).getCueAsHTML().textContent ?? '') : '',
        ).join('\n'),
      );
    textTrack.addEventListener('cuechange', onCueChange);
    return () => textTrack.removeEventListener('cuechange', onCueChange);
  }, [track]);
  return [element, track ? text : ''];
}

/** Whether captions are shown, as the user last chose on any player, and the choice's switch. */
function useCaptionsShown(): [boolean, () => void] {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    let current = true;
    void StorageUtils.getCaptionsShown().then((stored) => current && setShown(stored));
    return () => {
      current = false;
    };
  }, []);
  const toggle = () =>
    setShown((was) => {
      void StorageUtils.setCaptionsShown(!was);
      return !was;
    });
  return [shown, toggle];
}

/** Full screen for the player's frame, landscape where the device allows it, and back. */
function useFullScreen(controller: PlayerController, frame: React.RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const { fullScreen, orientation } = platform();
    return fullScreen.subscribe(() => {
      const shown = frame.current !== null && fullScreen.current() === frame.current;
      controller.setFullScreen(shown);
      void (shown ? orientation.lockLandscape() : orientation.unlock());
    });
  }, [controller, frame]);

  return () => {
    const { fullScreen } = platform();
    if (fullScreen.current()) void fullScreen.exit();
    else if (frame.current) void fullScreen.enter(frame.current);
  };
}

/** How far the arrow keys move the player. */
const SKIP_SECONDS = 5;

/**
 * Keys on the focused player, for a keyboard attached to a tablet: space plays and pauses, the left and
 * right arrows move 5 seconds. The seek bar and the speed list keep their own arrow keys, and a focused
 * button its own space.
 */
function onPlayerKey(controller: PlayerController, event: KeyboardEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, select') || event.altKey || event.ctrlKey || event.metaKey) return;
  if (event.key === ' ' && target === event.currentTarget) controller.togglePlay();
  else if (event.key === 'ArrowLeft') controller.skip(-SKIP_SECONDS);
  else if (event.key === 'ArrowRight') controller.skip(SKIP_SECONDS);
  else return;
  event.preventDefault();
}

/** Keeps the display on while the media plays, and lets it sleep again when it stops or goes away. */
function useScreenAwake(playing: boolean): void {
  useEffect(() => {
    if (!playing) return;
    const { screenWake } = platform();
    void screenWake.keepAwake();
    return () => void screenWake.allowSleep();
  }, [playing]);
}

/**
 * The playing media in a 16 : 9 frame (whole picture visible) with the custom controls over it and the
 * subtitles shown by default. It goes on playing when the application goes to the background or the
 * screen locks, as a podcast or a lecture is listened to, with the system's media controls there to
 * pause it.
 */
export function MediaPlayer({
  controller,
  poster,
  onBack,
}: {
  controller: PlayerController;
  /** Shown until the first frame, and for the whole of a sound without pictures. */
  poster: string | undefined;
  /** Without it the player is its bar alone, under a view that has its own way back (a document's pages). */
  onBack?: () => void;
}): ReactElement {
  const translate = useTranslate();
  useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.version,
  );
  const frame = useRef<HTMLDivElement>(null);
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const pictureInPicture = usePictureInPicture(video);
  const track = useSubtitleTrack(controller);
  const [captionsShown, toggleCaptions] = useCaptionsShown();
  const [trackElement, cueText] = useCueText(track, captionsShown && pictureInPicture?.active === true);
  const toggleFullScreen = useFullScreen(controller, frame);
  const attach = useCallback(
    (element: HTMLVideoElement | null) => {
      controller.attach(element);
      setVideo(element);
    },
    [controller],
  );
  useScreenAwake(controller.isPlaying);

  const { settings, source } = controller;
  useEffect(() => controller.sourceShown(), [controller, source]);
  return (
    // eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions -- the player's keys
    <div
      ref={frame}
      className={onBack ? 'media-player' : 'media-player media-player--bar'}
      role="region"
      aria-label={translate('MEDIA.player')}
      // The frame takes the focus so that its keys work while no single control has it.
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
      tabIndex={0}
      onKeyDown={(event) => onPlayerKey(controller, event)}
      style={{ '--media-aspect-ratio': String(settings.aspectRatio) } as CSSProperties}
    >
      {/* The subtitles' track joins once fetched; the speech of a document has none to show. */}
      {/* eslint-disable-next-line jsx-a11y/media-has-caption */}
      <video
        ref={attach}
        className="media-player__video"
        src={source?.stream.url}
        poster={poster}
        autoPlay={settings.autoPlay}
        loop={settings.looping}
        playsInline
        preload="auto"
        style={{ objectFit: settings.fit }}
      >
        {track && <track ref={trackElement} kind="subtitles" src={track} />}
      </video>
      {controller.hasError && (
        <p className="media-player__error" role="alert">
          {translate('ERRORS.general-error')}
        </p>
      )}
      <CustomControlsWidget
        controller={controller}
        onBack={onBack}
        onToggleFullScreen={settings.pictures && onBack ? toggleFullScreen : undefined}
        pictureInPicture={pictureInPicture}
        captions={track ? { shown: captionsShown, onToggle: toggleCaptions } : undefined}
        subtitles={
          captionsShown &&
          cueText && (
            <p className="media-player__subtitles" dir="auto">
              <span>{cueText}</span>
            </p>
          )
        }
      />
    </div>
  );
}
