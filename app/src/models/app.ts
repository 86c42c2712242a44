import type { AppLanguage } from '../localizations/app_languages';
import { deviceLanguageCode } from '../localizations/locales';
import { platform } from '../platform/index';
import { storageKeys } from '../utils/storage_keys';
import { ChangeNotifier } from './change_notifier';

const DEFAULT_LANGUAGE_CODE = 'en';

/** The chosen interface language, kept in the preferences store across restarts. */
export class AppModel extends ChangeNotifier {
  languageCode = DEFAULT_LANGUAGE_CODE;

  constructor() {
    super();
    void this.getUserPreferences();
  }

  /**
   * Reads the stored choice and notifies; false (and nothing changed) when the store cannot be read.
   * Until the user chooses, the device's language is used when it is an interface language (it is not
   * stored, so a later change of the device's language is followed too), else English.
   */
  async getUserPreferences(): Promise<boolean> {
    try {
      const preferences = await platform().preferences.obtain();
      this.languageCode =
        preferences.getString(storageKeys.language) ??
        deviceLanguageCode(await platform().deviceLanguage.preferredLanguageTags()) ??
        DEFAULT_LANGUAGE_CODE;
    } catch {
      return false;
    }
    this.notifyListeners();
    return true;
  }

  /**
   * Switches to `language` and stores the choice. When the store cannot be obtained or written the
   * previous language stays in effect (the screens still show it) and the result is false.
   */
  async changeLanguage(language: AppLanguage): Promise<boolean> {
    const previous = this.languageCode;
    try {
      const preferences = await platform().preferences.obtain();
      this.languageCode = language.code;
      await preferences.setString(storageKeys.language, language.code);
    } catch {
      this.languageCode = previous;
      return false;
    }
    this.notifyListeners();
    return true;
  }
}
