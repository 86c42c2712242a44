import { IonPage } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { useListen } from '../../hooks/use_listen';
import { useTranslate } from '../../localizations/localizations_context';
import { useStateModels } from '../../state_models';
import { GroupsScreen } from '../Groups/groups_screen';
import { HomeScreen } from '../Home/home_screen';
import { TAB_ITEMS, type TabIndex } from './tab_items';
import { TabFrameScope } from './tab_page';
import { TabsBuilder } from './tabs_builder';
import { TitlePage } from './title_page';
import './bottom_bar_tabs_screen.css';

/** The screen of each tab, by index; a builder, so that a tab selected anew starts afresh. */
const TAB_SCREENS: Readonly<Record<TabIndex, () => ReactElement>> = {
  0: () => <HomeScreen />,
  1: () => <GroupsScreen />,
  2: () => <TitlePage titleKey="NAVIGATION.search" />,
  3: () => <TitlePage titleKey="NAVIGATION.upload" />,
  4: () => <TitlePage titleKey="NAVIGATION.settings" />,
};

const TAB_INDICES = TAB_ITEMS.map((_, index) => index as TabIndex);

/** The main frame: the selected tab's screen, with the tab bar floating over its lower edge. */
export function BottomBarTabsScreen(): ReactElement {
  const [selected, selectScreen] = useState<TabIndex>(0);
  return (
    <IonPage className="bottom-bar-tabs">
      <TabFrameScope>
        <div className="bottom-bar-tabs__screen" key={selected}>
          {TAB_SCREENS[selected]()}
        </div>
      </TabFrameScope>
      <BottomBar selected={selected} selectScreen={selectScreen} />
    </IonPage>
  );
}

function BottomBar({
  selected,
  selectScreen,
}: {
  selected: TabIndex;
  selectScreen: (index: TabIndex) => void;
}): ReactElement {
  // The titles follow a change of the interface language at once.
  useListen(useStateModels().app);
  const translate = useTranslate();
  return (
    <nav className="bottom-bar" style={{ ['--bottom-bar-selected' as string]: selected }}>
      <span className="bottom-bar__bump" aria-hidden="true" />
      <div className="bottom-bar__items" role="tablist">
        {TAB_INDICES.map((index) => (
          <button
            key={index}
            type="button"
            role="tab"
            className="bottom-bar__item"
            aria-selected={index === selected}
            aria-label={translate(TAB_ITEMS[index].titleKey)}
            onClick={() => selectScreen(index)}
          >
            <TabsBuilder index={index} active={index === selected} />
          </button>
        ))}
      </div>
    </nav>
  );
}
