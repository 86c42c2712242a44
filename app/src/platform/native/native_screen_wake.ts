import { KeepAwake } from '@capacitor-community/keep-awake';
import type { ScreenWake } from '../screen_wake';

/** The shell's keep-awake flag; a refusal leaves the display to sleep as usual. */
export class NativeScreenWake implements ScreenWake {
  keepAwake(): Promise<void> {
    return KeepAwake.keepAwake().catch(() => {});
  }

  allowSleep(): Promise<void> {
    return KeepAwake.allowSleep().catch(() => {});
  }
}
