/** The frame's tabs, in bar order: title key and Font Awesome glyph. */
export const TAB_ITEMS = [
  { titleKey: 'NAVIGATION.home', codePoint: 61461 },
  { titleKey: 'NAVIGATION.groups', codePoint: 61451 },
  { titleKey: 'NAVIGATION.search', codePoint: 61442 },
  { titleKey: 'NAVIGATION.upload', codePoint: 61587 },
  { titleKey: 'NAVIGATION.settings', codePoint: 61459 },
] as const;

export type TabIndex = 0 | 1 | 2 | 3 | 4;
