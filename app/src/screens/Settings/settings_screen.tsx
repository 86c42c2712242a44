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
import './settings_screen.css';

type SettingsAction = 'my-profile' | 'pricing' | 'change-password' | 'logout' | 'tutorials' | 'language';

interface SettingsRow {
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
      { titleKey: 'NAVIGATION.tutorials', codePoint: 0xf51c, action: 'tutorials' },
      { titleKey: 'SETTINGS.language', codePoint: 0xf0ac, action: 'language' },
    ],
  },
];

const SCREENS: Partial<Record<SettingsAction, 'myProfile' | 'pricing' | 'changePassword' | 'tutorials'>> = {
  'my-profile': 'myProfile',
  pricing: 'pricing',
  'change-password': 'changePassword',
  tutorials: 'tutorials',
};

/** The settings tab: the account's screens, the tutorials, the interface language and sign-out. */
export function SettingsScreen(): ReactElement {
  const translate = useTranslate();
  const { auth } = useStateModels();
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  const [choosingLanguage, setChoosingLanguage] = useState(false);

  const act = (action: SettingsAction) => {
    const route = SCREENS[action];
    if (route) NavigationService.instance.open(route);
    else if (action === 'logout') setConfirmingLogout(true);
    else setChoosingLanguage(true);
  };

  const logout = () => {
    setConfirmingLogout(false);
    // Nothing before the sign-in screen stays reachable: back cannot return to the signed-out account.
    void auth.logout(() => NavigationService.instance.resetTo('login'));
  };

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
            onPress: () => setConfirmingLogout(false),
          },
          { label: translate('NAVIGATION.logout'), role: 'destructive', onPress: logout },
        ]}
      />
      <LanguageSheet isOpen={choosingLanguage} onClose={() => setChoosingLanguage(false)} />
    </>
  );
}
