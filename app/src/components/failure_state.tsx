import { IonButton } from '@ionic/react';
import type { ReactElement } from 'react';
import { useTranslate } from '../localizations_context';
import { failureKey, type LoadFailure } from '../models/load_failure';
import { isOffline } from '../platform/connectivity';
import { NavigationService } from '../services/navigation_service';
import './failure_state.css';

/**
 * Says why a load brought nothing, in the interface language, with a button that asks again; without a
 * network it also leads to what is downloaded, which works without one.
 */
export function FailureState({
  failure,
  onRetry,
}: {
  failure: LoadFailure;
  onRetry?: () => void;
}): ReactElement {
  const translate = useTranslate();
  const offline = isOffline();
  return (
    <div className="failure-state">
      <p className="failure-state__message" role="alert">
        {translate(failureKey(failure, offline))}
      </p>
      {onRetry && (
        <IonButton className="failure-state__retry" fill="outline" onClick={onRetry}>
          {translate('ERRORS.try-again')}
        </IonButton>
      )}
      {offline && (
        <IonButton
          className="failure-state__retry"
          fill="outline"
          onClick={() => NavigationService.instance.open('downloads')}
        >
          {translate('DOWNLOADS.title')}
        </IonButton>
      )}
    </div>
  );
}
