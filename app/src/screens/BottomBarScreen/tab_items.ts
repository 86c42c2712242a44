import { ROUTES } from '../../config/app_routes';

/** The frame's tabs, in bar order: route, address, title key and Font Awesome glyph. */
export const TAB_ITEMS = [
  { route: 'homeTab', path: ROUTES.homeTab, titleKey: 'NAVIGATION.home', codePoint: 61461 },
  {
    route: 'groupsTab',
    path: ROUTES.groupsTab,
    titleKey: 'NAVIGATION.groups',
    codePoint: 61451,
  },
  {
    route: 'searchTab',
    path: ROUTES.searchTab,
    titleKey: 'NAVIGATION.search',
    codePoint: 61442,
  },
  {
    route: 'uploadTab',
    path: ROUTES.uploadTab,
    titleKey: 'NAVIGATION.upload',
    codePoint: 61587,
  },
  {
    route: 'settingsTab',
    path: ROUTES.settingsTab,
    titleKey: 'NAVIGATION.settings',
    codePoint: 61459,
  },
] as const;

export type TabIndex = 0 | 1 | 2 | 3 | 4;

export const TAB_INDICES = TAB_ITEMS.map((_, index) => index as TabIndex);

/** The tab whose address `pathname` is or lies under; none outside the tabs. */
export function tabAt(pathname: string): TabIndex | undefined {
  const index = TAB_ITEMS.findIndex(({ path }) => pathname === path || pathname.startsWith(`${path}/`));
  return index < 0 ? undefined : (index as TabIndex);
}
