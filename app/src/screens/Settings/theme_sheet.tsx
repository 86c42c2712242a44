import type { ReactElement } from 'react';
import { ChoiceSheet } from '../../components/choice_sheet';
import { useListen } from '../../hooks/use_listen';
import type { TranslationKey } from '../../localizations/app_localizations';
import { useTranslate } from '../../localizations_context';
import { THEME_CHOICES, type ThemeChoice } from '../../models/theme_model';
import { useStateModels } from '../../state_models';

const CHOICE_KEYS: Readonly<Record<ThemeChoice, TranslationKey>> = {
  device: 'SETTINGS.theme-device',
  light: 'SETTINGS.theme-light',
  dark: 'SETTINGS.theme-dark',
};

/**
 * The theme choices: as the device is set, light or dark. A choice is stored and drawn before the
 * sheet closes; a choice that cannot be stored closes it too.
 */
export function ThemeSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }): ReactElement {
  const translate = useTranslate();
  const { theme } = useStateModels();
  useListen(theme);
  return (
    <ChoiceSheet
      isOpen={isOpen}
      onClose={onClose}
      label={translate('SETTINGS.theme')}
      choices={THEME_CHOICES.map((value) => ({ value, label: translate(CHOICE_KEYS[value]) }))}
      chosen={theme.choice}
      onChoose={(choice) => theme.choose(choice)}
    />
  );
}
