import { platform } from '../platform/index';
import { storageKeys } from '../utils/storage_keys';
import { ChangeNotifier } from './change_notifier';

/** The user's theme choice: follow the device's dark setting, or keep one theme. */
export type ThemeChoice = 'device' | 'light' | 'dark';

/** The choices in the order the settings offer them. */
export const THEME_CHOICES: readonly ThemeChoice[] = ['device', 'light', 'dark'];

function isThemeChoice(value: unknown): value is ThemeChoice {
  return THEME_CHOICES.includes(value as ThemeChoice);
}

/**
 * The theme in effect: the stored choice, else the device's setting, followed while the choice is
 * "device". Notifies when the stored choice has been read, when the user chooses, and when the
 * device's setting changes while it is followed.
 */
export class ThemeModel extends ChangeNotifier {
  choice: ThemeChoice = 'device';
  private deviceDark = false;
  private readonly stopFollowing: () => void;

  constructor() {
    super();
    this.stopFollowing = this.followDevice();
    void this.readChoice();
  }

  /** Reads the device's setting and listens for its changes; a light device when it cannot be asked. */
  private followDevice(): () => void {
    try {
      const { colorScheme } = platform();
      this.deviceDark = colorScheme.prefersDark();
      return colorScheme.onChange(() => {
        this.deviceDark = colorScheme.prefersDark();
        if (this.choice === 'device') this.notifyListeners();
      });
    } catch {
      return () => {};
    }
  }

  /** True when the dark theme is drawn. */
  get dark(): boolean {
    return this.choice === 'device' ? this.deviceDark : this.choice === 'dark';
  }

  /** Reads the stored choice and notifies; false (and nothing changed) when the store cannot be read. */
  async readChoice(): Promise<boolean> {
    try {
      const stored = (await platform().preferences.obtain()).getString(storageKeys.appTheme);
      this.choice = isThemeChoice(stored) ? stored : 'device';
    } catch {
      return false;
    }
    this.notifyListeners();
    return true;
  }

  /**
   * Switches to `choice` and stores it; when the store cannot be obtained or written the previous
   * choice stays in effect and the result is false.
   */
  async choose(choice: ThemeChoice): Promise<boolean> {
    const previous = this.choice;
    try {
      const preferences = await platform().preferences.obtain();
      this.choice = choice;
      await preferences.setString(storageKeys.appTheme, choice);
    } catch {
      this.choice = previous;
      return false;
    }
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    this.stopFollowing();
    super.dispose();
  }
}
