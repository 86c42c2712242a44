import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { IconButton } from '../../components/icon_button';
import { useListen } from '../../hooks/use_listen';
import { useLocalizations, useTranslate } from '../../localizations_context';
import { isPlaybackSpeed, PLAYBACK_SPEEDS } from '../../models/Player/playback_speed';
import { Utils } from '../../utils/utils';
import { FullScreenButton } from './full_screen_button';
import type { PictureInPictureState } from './picture_in_picture';
import type { PlayerController } from './player_controller';
import './custom_controls_widget.css';

const CHEVRON_LEFT = 0xf053;
const PLAY = 0xf04b;
const PAUSE = 0xf04c;
const ROTATE_LEFT = 0xf2ea;
const ROTATE_RIGHT = 0xf2f9;
const CLOSED_CAPTIONS = 0xf20a;
const WINDOW_RESTORE = 0xf2d2;
/** How far the buttons beside play/pause move the player. */
const BUTTON_SKIP_SECONDS = 10;

/** A speed as the interface language writes numbers, such as 1,25× in German. */
function speedLabel(speed: number, locale: string): string {
  return `${new Intl.NumberFormat(locale).format(speed)}×`;
}

/** Seconds a key moves the seek bar: the arrows a short way, Page Up and Down further. */
const KEY_SEEK_SECONDS: Readonly<Record<string, number>> = {
  ArrowRight: 5,
  ArrowUp: 5,
  ArrowLeft: -5,
  ArrowDown: -5,
  PageUp: 30,
  PageDown: -30,
};

/** Where a key on the seek bar moves the player, or undefined for a key it leaves alone. */
export function keyboardSeekTarget(key: string, position: number, duration: number): number | undefined {
  if (key === 'Home') return 0;
  if (key === 'End') return duration;
  const step = KEY_SEEK_SECONDS[key];
  return step === undefined ? undefined : Math.min(duration, Math.max(0, position + step));
}

interface Progress {
  position: number;
  duration: number;
}

/**
 * The player's own controls, always shown: back and full screen at the top, play/pause and the seek
 * bar with both times at the bottom. At the end of the media the player pauses and returns to the start.
 * Beside play/pause, a move 10 seconds back and forward; captions, where there are any, turn on and
 * off at the top. The subtitles sit between the two rows, so that however large their text, they never cover a control.
 */
export function CustomControlsWidget({
  controller,
  onBack,
  onToggleFullScreen,
  pictureInPicture,
  captions,
  subtitles,
}: {
  controller: PlayerController;
  /** Closes the page the player is on; without it the player has no top row of its own. */
  onBack?: () => void;
  /** Media with pictures only: a sound has nothing to show full screen. */
  onToggleFullScreen?: () => void;
  /** The picture-in-picture window, where the platform offers one for the media. */
  pictureInPicture?: PictureInPictureState | null;
  /** The captions' switch, for media that has captions. */
  captions?: { shown: boolean; onToggle: () => void };
  subtitles?: ReactNode;
}): ReactElement {
  const translate = useTranslate();
  const { locale } = useLocalizations();
  useListen(controller);
  const [progress, setProgress] = useState<Progress>({ position: 0, duration: 0 });

  useEffect(
    () =>
      controller.addEventsListener((event) => {
        if (event.type === 'progress') setProgress({ position: event.progress, duration: event.duration });
        if (event.type === 'finished') {
          controller.pause();
          controller.seekTo(0);
          setProgress((shown) => ({ ...shown, position: 0 }));
        }
      }),
    [controller],
  );

  const playing = controller.isPlaying;
  const fullScreen = controller.isFullScreen;
  const duration = Math.max(progress.duration, progress.position);
  return (
    <div className="custom-controls">
      {onBack && (
        <div className="custom-controls__top">
          <IconButton
            className="custom-controls__box custom-controls__back"
            label={translate('MEDIA.back')}
            onClick={() => (fullScreen && onToggleFullScreen ? onToggleFullScreen() : onBack())}
            codePoint={CHEVRON_LEFT}
            iconClassName="flip-in-rtl"
          />
          {captions && (
            <IconButton
              className="custom-controls__box custom-controls__captions"
              label={translate('MEDIA.captions')}
              aria-pressed={captions.shown}
              onClick={captions.onToggle}
              codePoint={CLOSED_CAPTIONS}
            />
          )}
          {pictureInPicture && (
            <IconButton
              className="custom-controls__box custom-controls__picture-in-picture"
              label={translate('MEDIA.picture-in-picture')}
              aria-pressed={pictureInPicture.active}
              onClick={pictureInPicture.toggle}
              codePoint={WINDOW_RESTORE}
            />
          )}
          {onToggleFullScreen && (
            <FullScreenButton
              className="custom-controls__box custom-controls__full-screen"
              shown={fullScreen}
              onToggle={onToggleFullScreen}
            />
          )}
        </div>
      )}
      <div className="custom-controls__middle">{subtitles}</div>
      <div className="custom-controls__bar">
        <IconButton
          className="custom-controls__play"
          label={translate('MEDIA.skip-back')}
          onClick={() => controller.skip(-BUTTON_SKIP_SECONDS)}
          codePoint={ROTATE_LEFT}
        />
        <IconButton
          className="custom-controls__play"
          label={translate(playing ? 'MEDIA.pause' : 'MEDIA.play')}
          onClick={() => controller.togglePlay()}
          codePoint={playing ? PAUSE : PLAY}
        />
        <IconButton
          className="custom-controls__play"
          label={translate('MEDIA.skip-forward')}
          onClick={() => controller.skip(BUTTON_SKIP_SECONDS)}
          codePoint={ROTATE_RIGHT}
        />
        {/* A media timeline runs left to right in every language; only the controls around it follow
            the reading direction. */}
        <div className="custom-controls__seek" dir="ltr">
          <span className="custom-controls__time custom-controls__position">
            {Utils.formatDuration(progress.position)}
          </span>
          <input
            type="range"
            className="custom-controls__range"
            min={0}
            max={duration}
            step="any"
            value={progress.position}
            aria-label={translate('MEDIA.seek')}
            aria-valuetext={`${Utils.formatDuration(progress.position)} / ${Utils.formatDuration(duration)}`}
            onChange={(event) => controller.seekTo(Number(event.currentTarget.value))}
            onKeyDown={(event) => {
              const to = keyboardSeekTarget(event.key, progress.position, duration);
              if (to === undefined) return;
              event.preventDefault();
              controller.seekTo(to);
              setProgress((shown) => ({ ...shown, position: to }));
            }}
          />
          <span className="custom-controls__time custom-controls__duration">
            {Utils.formatDuration(duration)}
          </span>
        </div>
        <select
          className="custom-controls__speed"
          aria-label={translate('MEDIA.speed')}
          value={controller.speed}
          onChange={(event) => {
            const speed = Number(event.currentTarget.value);
            if (isPlaybackSpeed(speed)) controller.setSpeed(speed);
          }}
        >
          {PLAYBACK_SPEEDS.map((speed) => (
            <option key={speed} value={speed}>
              {speedLabel(speed, locale)}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
