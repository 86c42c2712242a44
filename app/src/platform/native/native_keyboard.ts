import { Keyboard as CapacitorKeyboard } from '@capacitor/keyboard';
import type { Keyboard } from '../keyboard';

/** The system keyboard, closed by the shell (a web view cannot close it by itself on iOS). */
export class NativeKeyboard implements Keyboard {
  hide(): Promise<void> {
    return CapacitorKeyboard.hide().catch(() => {});
  }
}
