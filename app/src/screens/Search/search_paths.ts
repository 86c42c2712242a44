/** The full-screen search page, opened from the home header's search box. */
export const SEARCH_PAGE_PATH = '/search';

/** The results view on a route of its own. */
export const SEARCH_RESULTS_PATH = '/search-results';
