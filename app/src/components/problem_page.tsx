import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import type { TranslationKey } from '../localizations/app_localizations';
import { useTranslate } from '../localizations_context';
import './problem_page.css';

/**
 * A page for a screen that cannot be shown: what went wrong, in the interface language, and the ways on
 * (ask again, go home). Never an empty page.
 */
export function ProblemPage({
  titleKey,
  onRetry,
  onHome,
}: {
  titleKey: TranslationKey;
  onRetry?: () => void;
  onHome: () => void;
}): ReactElement {
  const translate = useTranslate();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div className="problem-page">
          <h1 className="problem-page__title" role="alert">
            {translate(titleKey)}
          </h1>
          {onRetry && (
            <IonButton expand="block" onClick={onRetry}>
              {translate('ERRORS.try-again')}
            </IonButton>
          )}
          <IonButton expand="block" fill="outline" onClick={onHome}>
            {translate('ERRORS.go-home')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
