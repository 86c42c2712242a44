import { useEffect } from 'react';
import { platform } from '../../platform';
import type { NowPlaying, SystemMediaControls } from '../../platform/media_session';
import type { PlayerController } from './player_controller';

/** The player that holds the system's controls now; the last one to start playing. */
let holder: PlayerController | null = null;

/**
 * Hands the system's media controls to `controller` each time it starts playing, with `nowPlaying`,
 * and keeps their position bar current while it holds them. Returns what lets them go; a player that
 * no longer holds them (another one has played since) leaves them to that one.
 */
export function linkMediaControls(
  controller: PlayerController,
  nowPlaying: NowPlaying,
  controls: SystemMediaControls,
): () => void {
  let release: (() => void) | null = null;
  const update = () => {
    if (controller.isPlaying && holder !== controller) {
      holder = controller;
      release = controls.claim(nowPlaying, {
        play: () => controller.play(),
        pause: () => controller.pause(),
        skip: (seconds) => controller.skip(seconds),
        seekTo: (seconds) => controller.seekTo(seconds),
      });
    }
    if (holder !== controller) return;
    controls.update({
      playing: controller.isPlaying,
      position: controller.position,
      duration: controller.duration,
      rate: controller.speed,
    });
  };
  const stopEvents = controller.addEventsListener(update);
  controller.addListener(update);
  update();
  return () => {
    stopEvents();
    controller.removeListener(update);
    if (holder !== controller) return;
    holder = null;
    release?.();
  };
}

/** The system's media controls for `controller` while the screen shows it. */
export function useMediaControls(controller: PlayerController | null, nowPlaying: NowPlaying | null): void {
  const title = nowPlaying?.title;
  const artist = nowPlaying?.artist;
  const artwork = nowPlaying?.artwork;
  useEffect(() => {
    if (!controller || title === undefined || artist === undefined) return;
    return linkMediaControls(controller, { title, artist, artwork }, platform().mediaControls);
  }, [controller, title, artist, artwork]);
}
