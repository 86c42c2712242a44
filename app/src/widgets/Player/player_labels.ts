/**
 * Accessible names of the player's controls, by translation key. The shipped translation files do not
 * all carry these keys yet, and a control without a name cannot be used with a screen reader, so an
 * English name stands in for a missing one.
 */
export const PLAYER_LABELS = {
  back: ['MEDIA.back', 'Back'],
  enterFullScreen: ['MEDIA.enter-full-screen', 'Full screen'],
  exitFullScreen: ['MEDIA.exit-full-screen', 'Exit full screen'],
  play: ['MEDIA.play', 'Play'],
  pause: ['MEDIA.pause', 'Pause'],
  seek: ['MEDIA.seek', 'Playback position'],
  player: ['MEDIA.player', 'Player'],
} as const satisfies Record<string, readonly [string, string]>;

export type LabelEntry = readonly [key: string, fallback: string];

/** The translation of a label's key, or its English name when the key is missing. */
export function labelText(
  translate: (key: string) => string | undefined,
  [key, fallback]: LabelEntry,
): string {
  return translate(key) || fallback;
}
