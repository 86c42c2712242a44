import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import type { TranslationKey } from '../../localizations/app_localizations';
import { useTranslate } from '../../localizations_context';
import './title_page.css';

/** The screen of a tab whose own screen is not there yet: its title and nothing else. */
export function TitlePage({ titleKey }: { titleKey: TranslationKey }): ReactElement {
  const translate = useTranslate();
  return (
    <IonContent>
      <h1 className="title-page">{translate(titleKey)}</h1>
    </IonContent>
  );
}
