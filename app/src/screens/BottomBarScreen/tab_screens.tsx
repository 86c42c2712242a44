import { useEffect, type ReactElement } from 'react';
import { lazyScreen } from '../../routes/lazy_screen';
import { useStateModels } from '../../state_models';
import { afterPageLoad } from '../../platform/after_page_load';
import { HomeScreen } from '../Home/home_screen';
import type { TabIndex } from './tab_items';

// The feed comes with the frame, the tab nearly every start opens; the other tabs' code follows once
// the feed is on screen, so that it never stands between a returning user and the feed.
const GroupsScreen = lazyScreen(() => import('../Groups/groups_screen'), 'GroupsScreen');
const SearchResultScreen = lazyScreen(() => import('../Search/search_result_screen'), 'SearchResultScreen');
const UploadScreen = lazyScreen(() => import('../Upload/upload_screen'), 'UploadScreen');
const SettingsScreen = lazyScreen(() => import('../Settings/settings_screen'), 'SettingsScreen');

/** The screen of each tab, by index. */
export const TAB_SCREENS: Readonly<Record<TabIndex, () => ReactElement>> = {
  0: () => <HomeScreen />,
  1: () => <GroupsScreen />,
  2: () => <SearchResultScreen isTab />,
  3: () => <UploadScreen />,
  4: () => <SettingsScreen />,
};

const PRELOAD_AFTER_LOAD_MS = 1000;

/**
 * Fetches the code of the tabs that do not come with the frame a moment after the page has loaded, so
 * that it competes with nothing the feed needs and is there before a tab is chosen; the list of groups,
 * which the Groups tab and the cards' add-to-group sheets show, is asked for then too.
 */
export function usePreloadOtherTabs(): void {
  const { group } = useStateModels();
  useEffect(
    () =>
      afterPageLoad(() => {
        for (const screen of [GroupsScreen, SearchResultScreen, UploadScreen, SettingsScreen])
          screen.preload();
        void group.getGroupsList();
      }, PRELOAD_AFTER_LOAD_MS),
    [group],
  );
}
