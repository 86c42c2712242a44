import { MediaService } from '../../services/media_service';
import { StorageUtils } from '../../utils/storage_utils';
import { ChangeNotifier } from '../change_notifier';
import type { LoadFailure } from '../load_failure';
import { Media } from '../Media/media';
import { PagedList } from '../paged_list';
import { decodeList } from '../response_json';

/**
 * The paged results of the last search, the remembered search words and the term last submitted.
 * A 401 is not treated specially here. Answers apply in the order they arrive, with two exceptions
 * that keep the newest search on screen: an answer to a search superseded by a newer one is ignored,
 * and stored recent results read back after a page has arrived do not replace it. A first page that
 * fails leaves `firstPageFailure` saying why, for the screens to say so rather than show stale results.
 */
export class SearchModel extends ChangeNotifier {
  searchHistory: string[] = [];
  searchKeyword: string | null = null;
  readonly mediaService = MediaService.instance;
  readonly results = new PagedList<Media>({
    notify: () => this.notifyListeners(),
    decode: (json) => decodeList(json, Media.fromJson),
    restartsOnFirstPage: true,
  });
  /** Counts the pages placed, so that a slow read of the stored results can tell it came too late. */
  private pagesApplied = 0;

  get mediaList(): Media[] | null {
    return this.results.items;
  }

  get pageId(): number {
    return this.results.cursor.pageId;
  }

  get endPage(): boolean {
    return this.results.cursor.endPage;
  }

  /** Why the first page of the newest search brought nothing; null while it loads and once it has come. */
  get firstPageFailure(): LoadFailure | null {
    return this.results.cursor.pageId < 0 ? this.results.failure : null;
  }

  /** Page 0 starts a new search and empties the results; without `pageId` the next page is appended. */
  async getSearchList(term: string, options: { pageId?: number } = {}): Promise<void> {
    if (term.trim() === '') return;
    await this.results.load({
      pageId: options.pageId,
      send: (pageId, signal) =>
        this.mediaService.fetchMediaList({ SearchString: term, PageId: pageId, SectionId: '1' }, signal),
      onPage: (page) => this.rememberPage(term, page),
    });
  }

  /**
   * Keeps the term submitted from the search field, for the results view's further pages and the details
   * screen; the results view reads it when it is drawn, so nothing is notified.
   */
  setSearchKeyword(term: string): void {
    this.searchKeyword = term;
  }

  /**
   * Shows the stored results of the last search until a page of the current one arrives. With none
   * stored, a search in flight keeps its progress indicator rather than showing that nothing was found.
   */
  async getRecentSearch(): Promise<void> {
    const pagesBefore = this.pagesApplied;
    try {
      const recent = await StorageUtils.getRecentSearch();
      if (this.pagesApplied !== pagesBefore) return;
      if (recent.length === 0 && this.firstPagePending) return;
      this.results.items = recent;
    } catch {
      // Unreadable stored results are not shown; with nothing else to show, the list is empty.
      if (this.results.items !== null || this.firstPagePending) return;
      this.results.items = [];
    }
    this.notifyListeners();
  }

  /** Notifies even when the stored words cannot be read, so that the search field still opens. */
  async getSearchHistory(): Promise<void> {
    try {
      this.searchHistory = await StorageUtils.getKeywords();
    } catch {
      // the history shown stays as it was
    }
    this.notifyListeners();
  }

  /**
   * One keyword (in any letter case), or all of them without a keyword or with an empty one; a store
   * that fails keeps the history shown.
   */
  async clearSearchKeywords(keyword?: string): Promise<void> {
    try {
      await StorageUtils.clearSearchKeywords(keyword);
    } catch {
      return;
    }
    if (keyword) {
      void this.getSearchHistory();
      return;
    }
    this.searchHistory = [];
    this.notifyListeners();
  }

  /** True while the first page of the newest search is awaited. */
  private get firstPagePending(): boolean {
    return this.results.loading && this.results.cursor.pageId === 0;
  }

  private rememberPage(term: string, page: Media[]): void {
    this.pagesApplied++;
    // A search answered after sign-out must not leave its words or results to the next account.
    if (this.isDisposed) return;
    StorageUtils.storeKeywords(term).catch(ignore);
    // Only this page is remembered, and an empty one leaves the page stored before it.
    StorageUtils.storeRecentSearch(page.map((media) => media.toJson())).catch(ignore);
  }
}

function ignore(): void {}
