import { SystemBars, SystemBarsStyle } from '@capacitor/core';

/**
 * Dark status bar text over the app's light bars. The page runs edge to edge ("viewport-fit=cover");
 * the shell reports the bars' and notches' room as the safe-area insets that the toolkit pads by.
 */
export function styleSystemBars(): Promise<void> {
  return SystemBars.setStyle({ style: SystemBarsStyle.Light }).catch(() => {});
}
