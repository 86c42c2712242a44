import { IonPage } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { useTranslate } from '../../localizations_context';
import { PageOnTopProvider } from '../../routes/page_on_top';
import type { TabIndex } from './tab_items';
import './tab_page.css';

/**
 * The page of one tab, the panel its bar item opens. A tab not shown keeps its screen and scroll place,
 * out of the focus order, the accessibility tree and the taps, and is not drawn.
 */
export function TabPage({
  index,
  shown,
  frameOnTop,
  children,
}: {
  index: TabIndex;
  shown: boolean;
  frameOnTop: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <PageOnTopProvider value={frameOnTop && shown}>
      <IonPage
        role="tabpanel"
        id={tabPanelId(index)}
        aria-labelledby={tabId(index)}
        className={shown ? undefined : 'tab-page--set-aside'}
        inert={!shown}
        aria-hidden={shown ? undefined : true}
      >
        <SkipToBar index={index} />
        {children}
      </IonPage>
    </PageOnTopProvider>
  );
}

/**
 * The first stop of the Tab key in a tab's page, shown only while it has the focus: a keyboard reaches the
 * bar without going through an endless list.
 */
function SkipToBar({ index }: { index: TabIndex }): ReactElement {
  const translate = useTranslate();
  return (
    <button
      type="button"
      className="tab-page__skip"
      onClick={() => document.getElementById(tabId(index))?.focus()}
    >
      {translate('NAVIGATION.skip-to-tabs')}
    </button>
  );
}

/** Takes the list of the tab `index` back to its start, as a tap on the selected tab does on phones. */
export function scrollTabToTop(index: TabIndex): void {
  const content = document.getElementById(tabPanelId(index))?.querySelector('ion-content');
  const reducedMotion = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  void content?.scrollToTop(reducedMotion ? 0 : 300);
}

/** The bar item of the tab `index`, which names its panel. */
export const tabId = (index: TabIndex) => `bottom-bar-tab-${index}`;

/** The page of the tab `index`, the panel its bar item opens. */
export const tabPanelId = (index: TabIndex) => `bottom-bar-panel-${index}`;
