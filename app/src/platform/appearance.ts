/** Whether the device asks apps for a dark appearance, and when that changes. */
export interface DeviceColorScheme {
  prefersDark(): boolean;
  /** Calls `listener` whenever the device's preference changes; the result stops the calls. */
  onChange(listener: () => void): () => void;
}

/** The system's own bars (status bar, navigation bar) over the page. */
export interface SystemBars {
  /** Light bar glyphs over a dark page when `dark`, else dark glyphs over a light page. */
  followTheme(dark: boolean): Promise<void>;
}
