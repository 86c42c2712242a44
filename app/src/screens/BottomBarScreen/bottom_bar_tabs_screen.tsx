import { IonRouterOutlet, IonTabBar, IonTabs } from '@ionic/react';
import { useState, type KeyboardEvent, type ReactElement } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { useListen } from '../../hooks/use_listen';
import { useTranslate } from '../../localizations_context';
import { useStateModels } from '../../state_models';
import { GroupsScreen } from '../Groups/groups_screen';
import { HomeScreen } from '../Home/home_screen';
import { SearchResultScreen } from '../Search/search_result_screen';
import { SettingsScreen } from '../Settings/settings_screen';
import { UploadScreen } from '../Upload/upload_screen';
import { TAB_FRAME_PATH, TAB_INDICES, TAB_ITEMS, type TabIndex } from './tab_items';
import {
  PanelShownProvider,
  SelectedTabProvider,
  TabPage,
  tabId,
  tabPanelId,
  useSelectedTab,
} from './tab_page';
import { TabsBuilder } from './tabs_builder';
import './bottom_bar_tabs_screen.css';

/** The screen of each tab, by index. */
const TAB_SCREENS: Readonly<Record<TabIndex, () => ReactElement>> = {
  0: () => <HomeScreen />,
  1: () => <GroupsScreen />,
  2: () => <SearchResultScreen isTab />,
  3: () => <UploadScreen />,
  4: () => <SettingsScreen />,
};

/**
 * The main frame: each tab on an address of its own, so that reload, back and links open the right
 * one, and the tab bar floating over the lower edge of the selected tab's screen.
 */
export function BottomBarTabsScreen(): ReactElement {
  const selected = useSelectedTab();
  // The selected tab's page joins the page a moment after the bar (the outlet mounts it on its own).
  const [panelShown, setPanelShown] = useState<TabIndex>();
  return (
    <SelectedTabProvider value={selected}>
      <PanelShownProvider value={setPanelShown}>
        <IonTabs className="bottom-bar-tabs">
          <IonRouterOutlet>
            {TAB_INDICES.map((index) => (
              <Route
                key={index}
                path={TAB_ITEMS[index].path}
                element={<TabPage index={index}>{TAB_SCREENS[index]()}</TabPage>}
              />
            ))}
            <Route path={TAB_FRAME_PATH} element={<Navigate to={TAB_ITEMS[0].path} replace />} />
          </IonRouterOutlet>
          <BottomBar selected={selected} panelShown={panelShown} />
        </IonTabs>
      </PanelShownProvider>
    </SelectedTabProvider>
  );
}

function BottomBar({ selected, panelShown }: { selected: TabIndex; panelShown?: TabIndex }): ReactElement {
  // The titles follow a change of the interface language at once.
  useListen(useStateModels().app);
  return (
    <IonTabBar slot="bottom" className="bottom-bar">
      {TAB_INDICES.map((index) => (
        <BarItem
          key={index}
          index={index}
          active={index === selected}
          panelShown={index === panelShown}
          tab={TAB_ITEMS[index].tab}
          href={TAB_ITEMS[index].path}
        />
      ))}
    </IonTabBar>
  );
}

interface BarItemProps {
  index: TabIndex;
  active: boolean;
  /** Its page is on the page. */
  panelShown: boolean;
  /** The tab bar's name of the item; the bar switches tabs by it. */
  tab: string;
  /** Where the item leads: the bar replaces it by the tab's current address. */
  href: string;
  /** Given by the tab bar: tells it which item was tapped. */
  onClick?: (event: CustomEvent<{ tab: string; href: string }>) => void;
}

/**
 * One bar item; the tab bar hands it the tap handler, as it does its own tab buttons. The bar is a tab
 * list, as phones announce their bottom bars: only the selected tab is in the Tab order, the arrow keys
 * move between tabs, and Enter or Space opens one (opening starts its screen afresh, so moving does not).
 */
function BarItem({ index, active, panelShown, tab, href, onClick }: BarItemProps): ReactElement {
  const translate = useTranslate();
  return (
    <button
      type="button"
      role="tab"
      id={tabId(index)}
      className="bottom-bar__item"
      aria-selected={active}
      // Only the selected tab's panel is on the page, once the outlet has put it there.
      aria-controls={active && panelShown ? tabPanelId(index) : undefined}
      tabIndex={active ? 0 : -1}
      aria-label={translate(TAB_ITEMS[index].titleKey)}
      onKeyDown={moveBetweenTabs}
      onClick={() => onClick?.(new CustomEvent('ionTabButtonClick', { detail: { tab, href } }))}
    >
      <TabsBuilder index={index} active={active} />
    </button>
  );
}
// The tab bar takes as its items the children marked like its own tab buttons.
Object.assign(BarItem, { isTabButton: true });

/** The key that moves the focus to the next tab, by the reading direction. */
const STEPS: Readonly<Record<string, (count: number, at: number, rtl: boolean) => number>> = {
  ArrowRight: (count, at, rtl) => (at + (rtl ? count - 1 : 1)) % count,
  ArrowLeft: (count, at, rtl) => (at + (rtl ? 1 : count - 1)) % count,
  Home: () => 0,
  End: (count) => count - 1,
};

function moveBetweenTabs(event: KeyboardEvent<HTMLButtonElement>): void {
  const step = STEPS[event.key];
  const tabs = [...(event.currentTarget.parentElement?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])];
  if (!step || tabs.length === 0) return;
  event.preventDefault();
  const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
  tabs[step(tabs.length, tabs.indexOf(event.currentTarget), rtl)]?.focus();
}
