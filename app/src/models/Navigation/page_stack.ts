import { ChangeNotifier } from '../change_notifier';

/** One entry of the navigation history, as the router reports it. */
export interface HistoryEntry {
  /** The router's key of the entry: the same key names the same entry when it is returned to. */
  key: string;
  pathname: string;
  search: string;
  /** Its place in the history, where the router keeps it; back and forward are told apart by it. */
  index?: number;
}

/** How the router arrived at an entry. */
export type HistoryAction = 'PUSH' | 'REPLACE' | 'POP';

/** A page of the stack: one screen, shown at the location of its last entry. */
export interface StackPage {
  /** Stays the same for the page's whole life, so that the screen on it lives as long. */
  id: string;
  location: HistoryEntry;
  /** It came by a move forward (not back, not a replacement), so it enters with its transition. */
  pushed: boolean;
}

/**
 * The app's page stack, derived from the history entries alone: which page is on top, and so which pages
 * are covered, follows from where the router is after every move, whatever the kind of move (a push,
 * back and forward, a replacement, a reset, a reload that starts the stack anew). Consecutive entries
 * that `samePage` puts together (the tabs of one frame) are one page. Notifies whenever the pages change.
 */
export class PageStack extends ChangeNotifier {
  private entries: StackPage[] = [];
  private resetPending = false;
  private shown: readonly StackPage[] = [];

  constructor(private readonly samePage: (below: string, above: string) => boolean) {
    super();
  }

  /** The pages, the covered ones first and the one on top last. */
  get pages(): readonly StackPage[] {
    return this.shown;
  }

  get top(): StackPage | undefined {
    return this.shown.at(-1);
  }

  /** An entry lies under the one the router is at: back has somewhere to go within the app. */
  get canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** The next entry replaces every entry: back cannot return to them. */
  resetOnNextVisit(): void {
    this.resetPending = true;
  }

  /** The router has arrived at `entry` by `action`. */
  visit(entry: HistoryEntry, action: HistoryAction): void {
    const top = this.entries.at(-1);
    if (top && sameLocation(top.location, entry)) return;
    const reset = this.resetPending;
    this.resetPending = false;
    this.entries = reset ? [{ id: entry.key, location: entry, pushed: false }] : this.arrive(entry, action);
    this.shown = this.group();
    this.notifyListeners();
  }

  private arrive(entry: HistoryEntry, action: HistoryAction): StackPage[] {
    const replaced = this.entries.at(-1);
    if (action === 'REPLACE' && replaced) {
      // The same screen at another address (a tab's redirect) stays the same page.
      const id = this.samePage(replaced.location.pathname, entry.pathname) ? replaced.id : entry.key;
      return [
        ...this.entries.slice(0, -1),
        { id, location: entry, pushed: replaced.pushed && id === replaced.id },
      ];
    }
    const known = this.entries.findIndex(({ location }) => location.key === entry.key);
    // Back to an entry the stack holds: everything above it is left.
    if (action === 'POP' && known >= 0) return this.entries.slice(0, known + 1);
    // Anything else adds the entry above those that lie before it in the history; without the history's
    // places (a memory router), a move to an unknown entry counts as one forward.
    const below = this.entries.filter(
      ({ location }) =>
        location.index === undefined || entry.index === undefined || location.index < entry.index,
    );
    return [...below, { id: entry.key, location: entry, pushed: below.length > 0 }];
  }

  /** Consecutive entries of one page make one page, shown where the last of them is. */
  private group(): StackPage[] {
    const pages: StackPage[] = [];
    for (const entry of this.entries) {
      const last = pages.at(-1);
      if (last && this.samePage(last.location.pathname, entry.location.pathname)) {
        pages[pages.length - 1] = { ...last, location: entry.location };
      } else {
        pages.push(entry);
      }
    }
    // Pages whose id and location are unchanged keep their objects, so their screens are not drawn again.
    return pages.map((page, at) => {
      const before = this.shown[at];
      return before?.id === page.id && sameLocation(before.location, page.location) ? before : page;
    });
  }
}

function sameLocation(a: HistoryEntry, b: HistoryEntry): boolean {
  return a.key === b.key && a.pathname === b.pathname && a.search === b.search;
}
