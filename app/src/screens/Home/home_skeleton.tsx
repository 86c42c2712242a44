import { IonSkeletonText } from '@ionic/react';
import type { ReactElement } from 'react';

const PLACEHOLDER_CARDS = 3;

/** The feed's look while its first page loads: grey cards with a light sweeping across them. */
export function HomeSkeleton(): ReactElement {
  return (
    <div className="home-skeleton" aria-busy="true">
      {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
        <div key={index} className="home-skeleton__card" data-testid="placeholder-card">
          <IonSkeletonText animated className="home-skeleton__picture" />
          <div className="home-skeleton__row">
            <IonSkeletonText animated className="home-skeleton__avatar" />
            <IonSkeletonText animated className="home-skeleton__text" />
          </div>
        </div>
      ))}
    </div>
  );
}
