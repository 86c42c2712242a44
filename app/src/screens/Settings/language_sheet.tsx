import { IonContent, IonModal } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { FontAwesomeIcon } from '../../components/font_awesome_icon';
import { useListen } from '../../hooks/use_listen';
import { APP_LANGUAGES, type AppLanguage } from '../../localizations/app_languages';
import { languageNames } from '../../localizations/language_names';
import { useTranslate } from '../../localizations_context';
import { useStateModels } from '../../state_models';
import { rankedMatches } from '../../utils/name_match';
import './language_sheet.css';

/**
 * The interface languages, each under its own name, the current one checked, with a search over their
 * own names and their names in the current language. A choice is stored and redraws the whole app
 * before the sheet closes; a choice that cannot be stored closes it too.
 */
export function LanguageSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }): ReactElement {
  const translate = useTranslate();
  const { app } = useStateModels();
  useListen(app);
  const [query, setQuery] = useState('');
  const shown = rankedMatches(APP_LANGUAGES, query, (language) => [
    language.label,
    ...languageNames(language.code, app.languageCode),
  ]);

  const choose = async (language: AppLanguage) => {
    await app.changeLanguage(language);
    onClose();
  };

  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={() => {
        setQuery('');
        onClose();
      }}
      className="language-sheet"
    >
      <IonContent>
        <div className="language-sheet__search">
          <input
            type="search"
            className="language-sheet__query"
            aria-label={translate('SETTINGS.search-languages')}
            placeholder={translate('SETTINGS.search-languages')}
            autoComplete="off"
            enterKeyHint="search"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </div>
        {shown.length === 0 && (
          <p role="status" className="language-sheet__empty">
            {translate('SETTINGS.no-languages-match')}
          </p>
        )}
        <div role="radiogroup" aria-label={translate('SETTINGS.language')} className="language-sheet__list">
          {shown.map((language) => {
            const chosen = language.code === app.languageCode;
            return (
              <button
                key={language.code}
                type="button"
                role="radio"
                aria-checked={chosen}
                className="language-sheet__row"
                onClick={() => void choose(language)}
              >
                <span className="language-sheet__label" lang={language.code} dir="auto">
                  {language.label}
                </span>
                {chosen && <FontAwesomeIcon codePoint={0xf00c} className="language-sheet__check" />}
              </button>
            );
          })}
        </div>
      </IonContent>
    </IonModal>
  );
}
