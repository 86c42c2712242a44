import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';

/** What the router shows for a name that no screen is registered under. */
export function UnknownRoute({ name }: { name: string }): ReactElement {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p role="alert">Unknown route: {name}</p>
      </IonContent>
    </IonPage>
  );
}
