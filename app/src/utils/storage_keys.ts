/** Logical names of stored values, mapped to the keys under which they are stored. */
export const storageKeys = {
  language: 'language',
  appTheme: 'appTheme',
  token: 'userToken',
  currentUser: 'currentUser',
  searchKeywords: 'searchKeywords',
  recentSearch: 'recentSearch',
  loggedIn: 'loggedIn',
  seen: 'seen',
  captionsShown: 'captionsShown',
} as const;
