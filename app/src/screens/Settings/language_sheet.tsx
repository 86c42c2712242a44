import type { ReactElement } from 'react';
import { ChoiceSheet } from '../../components/choice_sheet';
import { useListen } from '../../hooks/use_listen';
import { APP_LANGUAGES, findAppLanguage } from '../../localizations/app_languages';
import { languageNames } from '../../localizations/language_names';
import { useTranslate } from '../../localizations_context';
import { useStateModels } from '../../state_models';

const LANGUAGE_CHOICES = APP_LANGUAGES.map(({ code, label }) => ({ value: code, label, lang: code }));

/**
 * The interface languages, each under its own name, the current one checked, with a search over their
 * own names and their names in the current language. A choice is stored and redraws the whole app
 * before the sheet closes; a choice that cannot be stored closes it too.
 */
export function LanguageSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }): ReactElement {
  const translate = useTranslate();
  const { app } = useStateModels();
  useListen(app);
  return (
    <ChoiceSheet
      isOpen={isOpen}
      onClose={onClose}
      label={translate('SETTINGS.language')}
      choices={LANGUAGE_CHOICES}
      chosen={app.languageCode}
      onChoose={(code) => app.changeLanguage(findAppLanguage(code)!)}
      search={{
        label: translate('SETTINGS.search-languages'),
        noMatch: translate('SETTINGS.no-languages-match'),
        namesOf: (choice) => [choice.label, ...languageNames(choice.value, app.languageCode)],
      }}
    />
  );
}
