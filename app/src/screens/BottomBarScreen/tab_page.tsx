import { IonPage } from '@ionic/react';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  type Dispatch,
  type ReactElement,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { useLocation } from 'react-router-dom';
import { tabAt, type TabIndex } from './tab_items';

const SelectedTab = createContext<TabIndex>(0);

/**
 * The selected tab: the one the address names. While a screen covers the frame (its address lies
 * outside the tabs), the tab last selected stays selected under it.
 */
export function useSelectedTab(): TabIndex {
  const named = tabAt(useLocation().pathname);
  const [last, setLast] = useState<TabIndex>(named ?? 0);
  if (named !== undefined && named !== last) setLast(named);
  return named ?? last;
}

export const SelectedTabProvider = SelectedTab.Provider;

/** Told which tab's page is on the page, so that its bar item names a panel that exists. */
const PanelShown = createContext<Dispatch<SetStateAction<TabIndex | undefined>>>(() => undefined);

export const PanelShownProvider = PanelShown.Provider;

/**
 * The page of one tab. Its screen lives only while the tab is selected, so a tab selected anew starts
 * afresh.
 */
export function TabPage({ index, children }: { index: TabIndex; children: ReactNode }): ReactElement {
  const selected = useContext(SelectedTab) === index;
  const showPanel = useContext(PanelShown);
  useEffect(() => {
    if (!selected) return undefined;
    showPanel(index);
    return () => showPanel((shown) => (shown === index ? undefined : shown));
  }, [selected, index, showPanel]);
  return (
    <IonPage role="tabpanel" id={tabPanelId(index)} aria-labelledby={tabId(index)}>
      {selected && children}
    </IonPage>
  );
}

/** The bar item of the tab `index`, which names its panel. */
export const tabId = (index: TabIndex) => `bottom-bar-tab-${index}`;

/** The page of the tab `index`, the panel its bar item opens. */
export const tabPanelId = (index: TabIndex) => `bottom-bar-panel-${index}`;
