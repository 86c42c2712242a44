/** The address of the main frame; it opens the home tab. */
export const TAB_FRAME_PATH = '/bottomTabs';

/** The frame's tabs, in bar order: name, address, title key and Font Awesome glyph. */
export const TAB_ITEMS = [
  { tab: 'home', path: `${TAB_FRAME_PATH}/home`, titleKey: 'NAVIGATION.home', codePoint: 61461 },
  { tab: 'groups', path: `${TAB_FRAME_PATH}/groups`, titleKey: 'NAVIGATION.groups', codePoint: 61451 },
  { tab: 'search', path: `${TAB_FRAME_PATH}/search`, titleKey: 'NAVIGATION.search', codePoint: 61442 },
  { tab: 'upload', path: `${TAB_FRAME_PATH}/upload`, titleKey: 'NAVIGATION.upload', codePoint: 61587 },
  { tab: 'settings', path: `${TAB_FRAME_PATH}/settings`, titleKey: 'NAVIGATION.settings', codePoint: 61459 },
] as const;

export type TabIndex = 0 | 1 | 2 | 3 | 4;

export const TAB_INDICES = TAB_ITEMS.map((_, index) => index as TabIndex);

/** The tab whose address `pathname` is or lies under; none outside the tabs. */
export function tabAt(pathname: string): TabIndex | undefined {
  const index = TAB_ITEMS.findIndex(({ path }) => pathname === path || pathname.startsWith(`${path}/`));
  return index < 0 ? undefined : (index as TabIndex);
}
