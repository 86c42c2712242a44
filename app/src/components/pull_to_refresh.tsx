import { IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import type { ReactElement } from 'react';
import { whenSettled } from '../widgets/Media/when_settled';

/**
 * The pull-down gesture of a list, for the content it is placed in. The gesture's mark goes away once
 * `onRefresh` has settled, however it ended.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<void> }): ReactElement {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event: RefresherCustomEvent) => whenSettled(onRefresh(), () => event.detail.complete())}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
