import type { HttpResponse } from '../platform/http';
import { request } from '../services/api_client';
import type { AuthService } from '../services/auth_service';
import { failureOfResult, type LoadFailure } from './load_failure';
import { isLastPage, placePage } from './paging';

/** Where paging stands: one list's position, or one that several lists share. */
export class PageCursor {
  /**
   * The page asked for last, stepped back when that page failed so that asking again brings the missing
   * page rather than skipping it; pages count from 0, so -1 before the first.
   */
  pageId = -1;
  /** True when the last page received was the last one, and before any has been received. */
  endPage = true;
  /** Why the page asked for last brought nothing; null while it loads, once it has come, and after a 401 that signed out. */
  failure: LoadFailure | null = null;
}

export interface PagedListOptions<T> {
  /** The owner's notification: called when a page is asked for, and when its answer has been applied. */
  notify: () => void;
  /** Decodes one page from the answer's JSON body. */
  decode: (json: unknown) => T[];
  /** The position; lists that share one are given the same cursor. */
  cursor?: PageCursor;
  /** Signs the user out on a 401; without it a 401 is a failed page like any other. */
  session?: AuthService;
  /** A page 0 empties the items while it loads; without it the items stay on screen until it comes. */
  restartsOnFirstPage?: boolean;
}

export interface PageRequest<T> {
  /** The page to ask for; without it, the page after the one asked for last. */
  pageId?: number;
  /**
   * Whose items the list holds (a user, a group): asking for another one empties the items, and an
   * answer asked for the one before is dropped.
   */
  subject?: number | null;
  /** `signal` aborts once the answer is no longer wanted. */
  send: (pageId: number, signal: AbortSignal) => Promise<HttpResponse>;
  /** Called with a page as soon as it has been placed, before listeners hear of it. */
  onPage?: (page: T[]) => void;
}

/**
 * One paged list: it advances the page, sends, decodes, places the page (page 0 replaces the items, a
 * later one is appended), decides the end, signs out on a 401 where the session guards the list, and
 * notifies before and after. A failed page keeps the items as they were; `load` never rejects.
 *
 * A page 0 or another subject begins a new run: the requests of the run before are aborted and their
 * answers dropped without a notification, so that a refresh during a next page's load neither appends
 * that late page nor leaves the position behind it. Within a run, answers apply in the order they arrive.
 */
export class PagedList<T> {
  /** Null until a first page has been placed: the screens show that as loading. */
  items: T[] | null = null;
  /** True while the page asked for last is awaited. */
  loading = false;
  readonly cursor: PageCursor;
  private subject: unknown = null;
  /** Aborts the requests of the current run. */
  private run = new AbortController();
  private requests = 0;

  constructor(private readonly options: PagedListOptions<T>) {
    this.cursor = options.cursor ?? new PageCursor();
  }

  /** True when the last page received was the last one (shared with the lists that share the cursor). */
  get endPage(): boolean {
    return this.cursor.endPage;
  }

  /** Why the page asked for last brought nothing (shared with the lists that share the cursor). */
  get failure(): LoadFailure | null {
    return this.cursor.failure;
  }

  async load({ pageId: requested, subject, send, onPage }: PageRequest<T>): Promise<void> {
    const pageId = requested ?? this.cursor.pageId + 1;
    this.cursor.pageId = pageId;
    const otherSubject = subject !== undefined && subject !== this.subject;
    if (otherSubject || pageId === 0) {
      this.run.abort();
      this.run = new AbortController();
    }
    if (otherSubject) {
      // Another subject's items never show while this one's first page loads.
      this.subject = subject;
      this.items = null;
    }
    if (this.options.restartsOnFirstPage && pageId === 0) this.items = null;
    const { signal } = this.run;
    const requestNumber = ++this.requests;
    this.loading = true;
    this.cursor.failure = null;
    this.options.notify();

    const result = await request(() => send(pageId, signal), { decode: this.options.decode });
    if (signal.aborted) return;
    if (result.kind === 'ok') {
      this.items = placePage(this.items, pageId, result.value);
      this.cursor.endPage = isLastPage(result.value);
      onPage?.(result.value);
    } else if (result.kind === 'unauthorised' && this.options.session) {
      await this.options.session.signOutIfUnauthorised(result);
    } else {
      this.cursor.failure = failureOfResult(result);
    }
    if (result.kind !== 'ok' && this.cursor.pageId === pageId) this.cursor.pageId = pageId - 1;
    if (requestNumber === this.requests) this.loading = false;
    this.options.notify();
  }
}
