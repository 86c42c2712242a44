import { IonContent } from '@ionic/react';
import type { ReactElement } from 'react';
import type { TranslationKey } from '../../localizations/app_localizations';
import { useTranslate } from '../../localizations/localizations_context';
import { TabPage } from './tab_page';
import './title_page.css';

/** The page of a tab whose screen is not there yet: its title and nothing else. */
export function TitlePage({ titleKey }: { titleKey: TranslationKey }): ReactElement {
  const translate = useTranslate();
  return (
    <TabPage>
      <IonContent>
        <h1 className="title-page">{translate(titleKey)}</h1>
      </IonContent>
    </TabPage>
  );
}
