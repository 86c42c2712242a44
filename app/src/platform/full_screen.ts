/** A part of what the interface draws (in a browser, an element); the platform only compares and shows it. */
export type ScreenPart = object;

/**
 * Showing one element (the player's frame) over everything, the system bars hidden. Ending it by the
 * system's own means (the back gesture, Escape) is reported like an exit the app asked for.
 */
export interface FullScreen {
  /** The element shown full screen now, or null. */
  current(): ScreenPart | null;
  /** Shows `element` full screen; a platform that refuses leaves the screen as it was. Never rejects. */
  enter(element: ScreenPart): Promise<void>;
  /** Ends full screen and shows the system bars again; nothing when none is shown. Never rejects. */
  exit(): Promise<void>;
  /** Calls `onChange` after full screen has begun or ended; returns the cancel function. */
  subscribe(onChange: () => void): () => void;
}

/** Which way up the screen may turn. */
export interface ScreenOrientation {
  /** Allows only the two landscape orientations; a device that cannot lock keeps turning. Never rejects. */
  lockLandscape(): Promise<void>;
  /** Allows all four orientations again. Never rejects. */
  unlock(): Promise<void>;
}
