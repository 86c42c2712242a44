import { IonPage } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import type { TabIndex } from './tab_items';

/** The page of one tab, the panel its bar item opens. */
export function TabPage({ index, children }: { index: TabIndex; children: ReactNode }): ReactElement {
  return (
    <IonPage role="tabpanel" id={tabPanelId(index)} aria-labelledby={tabId(index)}>
      {children}
    </IonPage>
  );
}

/** The bar item of the tab `index`, which names its panel. */
export const tabId = (index: TabIndex) => `bottom-bar-tab-${index}`;

/** The page of the tab `index`, the panel its bar item opens. */
export const tabPanelId = (index: TabIndex) => `bottom-bar-panel-${index}`;
