/*
 * Draws the settings rows from a table and turns a tap on one into one of three things. A row's
 * action goes through act, which asks for confirmation before sign-out, opens the language or
 * theme sheet over the screen, or has the navigation service open another screen. The dialog and
 * both sheets stay in the tree and follow two pieces of local state, so closing one means
 * resetting its state. Confirming sign-out hands over to the auth model, which is given the move
 * to the sign-in screen as a callback.
 */
import { IonContent } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { CommonAppBar } from '../../components/common_app_bar';
import { ConfirmDialog } from '../../components/confirm_dialog';
import { FontAwesomeIcon } from '../../components/font_awesome_icon';
import type { TranslationKey } from '../../localizations/app_localizations';
import { useTranslate } from '../../localizations_context';
import { NavigationService } from '../../services/navigation_service';
import { useStateModels } from '../../state_models';
import { LanguageSheet } from './language_sheet';
import { ThemeSheet } from './theme_sheet';
import './settings_screen.css';

/**
 * A new action needs either a branch in act or an entry in SCREENS; the Record type there makes
 * the compiler point out a missing one.
 */
type SettingsAction =
  'my-profile' | 'pricing' | 'change-password' | 'logout' | 'downloads' | 'tutorials' | 'language' | 'theme';

/** The rows that open a sheet of choices over the screen. */
type SheetAction = Extract<SettingsAction, 'language' | 'theme'>;

interface SettingsRow {
  /**
   * Also the React key of the row, so a section must not hold the same title twice.
   */
  titleKey: TranslationKey;
  /** Font Awesome solid glyph. */
  codePoint: number;
  /** The glyph points along the line (out of a door), so it turns with a right-to-left text. */
  directional?: boolean;
  action: SettingsAction;
}

/** The two sections and their rows, in order. */
export const SETTINGS_SECTIONS: ReadonlyArray<{ titleKey: TranslationKey; rows: readonly SettingsRow[] }> = [
  {
    titleKey: 'SETTINGS.account',
    rows: [
      { titleKey: 'NAVIGATION.my-profile', codePoint: 0xf007, action: 'my-profile' },
      { titleKey: 'NAVIGATION.pricing-plans', codePoint: 0xf02b, action: 'pricing' },
      { titleKey: 'AUTH.change-password', codePoint: 0xf084, action: 'change-password' },
      { titleKey: 'NAVIGATION.logout', codePoint: 0xf2f5, action: 'logout', directional: true },
    ],
  },
  {
    titleKey: 'SETTINGS.general',
    rows: [
      { titleKey: 'DOWNLOADS.title', codePoint: 0xf019, action: 'downloads' },
      { titleKey: 'NAVIGATION.tutorials', codePoint: 0xf51c, action: 'tutorials' },
      { titleKey: 'SETTINGS.language', codePoint: 0xf0ac, action: 'language' },
      { titleKey: 'SETTINGS.theme', codePoint: 0xf042, action: 'theme' },
    ],
  },
];

/**
 * Covers exactly the actions that lead to a screen. Leaving out 'logout' and the sheet actions
 * lets act index it without a cast, since its first two branches narrow the type to the same five.
 */
const SCREENS: Record<
  Exclude<SettingsAction, 'logout' | SheetAction>,
  'myProfile' | 'pricing' | 'changePassword' | 'downloads' | 'tutorials'
> = {
  'my-profile': 'myProfile',
  pricing: 'pricing',
  'change-password': 'changePassword',
  downloads: 'downloads',
  tutorials: 'tutorials',
};

/** The settings tab: the account's screens, the downloads, the tutorials, the interface language, the theme and sign-out. */
export function SettingsScreen(): ReactElement {
  const translate = useTranslate();
  const { auth } = useStateModels();
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  // One value serves both sheets, so at most one can be open; null means neither.
  const [openSheet, setOpenSheet] = useState<SheetAction | null>(null);

  // For example, 'pricing' passes both tests and opens SCREENS.pricing, while 'theme' stops at the
  // second and only sets state.
  const act = (action: SettingsAction) => {
    if (action === 'logout') setConfirmingLogout(true);
    else if (action === 'language' || action === 'theme') setOpenSheet(action);
    else NavigationService.instance.open(SCREENS[action]);
  };

  const logout = () => {
    // The dialog closes at once, without waiting for the sign-out to finish.
    setConfirmingLogout(false);
    // Nothing before the sign-in screen stays reachable: back cannot return to the signed-out account.
    void auth.logout(() => NavigationService.instance.resetTo('login'));
  };

  // The aria-label on a section makes it a named region, which assistive technology can list and
  // jump to.
  return (
    <>
      <CommonAppBar titleKey="NAVIGATION.settings" back={false} />
      <IonContent className="settings">
        {SETTINGS_SECTIONS.map((section) => (
          <section
            key={section.titleKey}
            className="settings__section"
            aria-label={translate(section.titleKey)}
          >
            <h2 className="settings__section-title">{translate(section.titleKey)}</h2>
            {section.rows.map((row) => (
              <button
                key={row.titleKey}
                type="button"
                className="settings__row"
                onClick={() => act(row.action)}
              >
                <FontAwesomeIcon
                  codePoint={row.codePoint}
                  className={row.directional ? 'settings__row-icon flip-in-rtl' : 'settings__row-icon'}
                />
                <span className="settings__row-title">{translate(row.titleKey)}</span>
                <FontAwesomeIcon codePoint={0xf054} className="settings__row-arrow flip-in-rtl" />
              </button>
            ))}
          </section>
        ))}
      </IonContent>
      <ConfirmDialog
        isOpen={confirmingLogout}
        title={translate('SETTINGS.confirm-logout')}
        content={translate('SETTINGS.logout-note')}
        actions={[
          {
            label: translate('SETTINGS.cancel'),
            role: 'cancel',
            // Cancelling touches nothing but this flag, so the session and the screen stay as they
            // were.
            onPress: () => setConfirmingLogout(false),
          },
          { label: translate('NAVIGATION.logout'), role: 'destructive', onPress: logout },
        ]}
      />
      <LanguageSheet isOpen={openSheet === 'language'} onClose={() => setOpenSheet(null)} />
      <ThemeSheet isOpen={openSheet === 'theme'} onClose={() => setOpenSheet(null)} />
    </>
  );
}
