import { lazyScreen } from './lazy_screen';

/** The main tab frame with the feed, a chunk of its own that sign-in and the splash fetch ahead. */
export const BottomBarTabsScreen = lazyScreen(
  () => import('../screens/BottomBarScreen/bottom_bar_tabs_screen'),
  'BottomBarTabsScreen',
);
