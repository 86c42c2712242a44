import { SystemBars as CapacitorSystemBars, SystemBarsStyle } from '@capacitor/core';
import type { SystemBars } from '../appearance';

/**
 * The status and navigation bars' glyphs against the theme's page. The page runs edge to edge
 * ("viewport-fit=cover"); the shell reports the bars' and notches' room as the safe-area insets
 * that the toolkit pads by.
 */
export class NativeSystemBars implements SystemBars {
  followTheme(dark: boolean): Promise<void> {
    // The style names the background: "dark" gives light glyphs.
    const style = dark ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
    return CapacitorSystemBars.setStyle({ style }).catch(() => {});
  }
}
