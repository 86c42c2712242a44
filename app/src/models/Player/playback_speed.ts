/** The speeds the player offers, slowest first. */
export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;

export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];

export function isPlaybackSpeed(value: number): value is PlaybackSpeed {
  return (PLAYBACK_SPEEDS as readonly number[]).includes(value);
}

/** Where the speed chosen last is kept. */
export interface PlaybackSpeedChoice {
  value: PlaybackSpeed;
}

/**
 * The speed chosen last, which every player opened afterwards starts at. It lasts as long as the
 * application runs and is never stored: a new start plays at normal speed again.
 */
export const sessionPlaybackSpeed: PlaybackSpeedChoice = { value: 1 };
