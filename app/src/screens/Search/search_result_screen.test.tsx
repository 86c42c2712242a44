// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endpointUrl } from '../../config/app_config';
import { backendPerTest, mediaJson, mediaPage, ok } from '../../models/model_test_fixture';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import { StorageUtils } from '../../utils/storage_utils';
import { renderWithModels, watchNavigation } from '../../widgets/Media/media_test_fixture';
import { SearchResultScreen } from './search_result_screen';

/** The pull-up part of the list, standing in for the toolkit's, which gets no event handlers under Node. */
const paging = vi.hoisted(() => ({
  latest: null as { disabled: boolean; onIonInfinite: (event: unknown) => void } | null,
}));
vi.mock('@ionic/react', async (importActual) => ({
  ...(await importActual<object>()),
  IonInfiniteScroll: (props: {
    disabled: boolean;
    onIonInfinite: (event: unknown) => void;
  }): ReactElement => {
    // Keeps the props of the latest render, so a test can read whether paging is disabled and call
    // the handler directly.
    paging.latest = props;
    return <div data-testid="infinite-scroll" />;
  },
}));

const memory = backendPerTest();
const opened = watchNavigation();
// Resetting the captured props keeps one test from pulling up a list that an earlier test
// rendered.
afterEach(() => {
  cleanup();
  paging.latest = null;
});

/** Search answers held until the test gives them, in the order the requests left. */
function heldSearches() {
  // A queue: answer and fail take the oldest entry off the front, so requests are settled in the
  // order they were sent.
  const pending: Array<{
    body: { SearchString: string; PageId: number };
    answer: (response: HttpResponse) => void;
    fail: (error: Error) => void;
  }> = [];
  vi.spyOn(memory().http, 'send').mockImplementation(async (request: HttpRequest) => {
    // Replacing send also replaces its bookkeeping, so the request is recorded here by hand.
    memory().http.requests.push(request);
    return new Promise((answer, fail) =>
      pending.push({ body: JSON.parse(request.body ?? '{}'), answer, fail }),
    );
  });
  return {
    // Lists the requests still waiting, not all that were ever sent. Once the first page is
    // answered, a later call shows just the next request.
    sent: () => pending.map(({ body }) => body),
    answer: async (body: unknown, status = 200) => {
      // The request may leave some time after the search is started, so this waits for one to be
      // queued before settling it.
      await vi.waitFor(() => expect(pending).not.toHaveLength(0));
      // Settling inside act lets the resulting state changes render before the test looks at the
      // screen.
      await act(async () => pending.shift()!.answer(ok(body, status)));
    },
    /** The oldest request held ends without an answer. */
    fail: async () => {
      await vi.waitFor(() => expect(pending).not.toHaveLength(0));
      await act(async () => pending.shift()!.fail(new Error('offline')));
    },
  };
}

/**
 * Reads the first button's text in each row. With no rows it gives an empty array instead of
 * throwing, so absence can be asserted.
 */
function rowNames(): string[] {
  return screen.queryAllByRole('article').map((row) => row.querySelector('button')?.textContent ?? '');
}

const progress = () => screen.queryByRole('status', { name: 'Searching' });

/** Pulls the list up; tells whether the gesture's completion mark was given. */
function pullUp(): () => boolean {
  // Returned through a function because completion comes later: a plain boolean would be fixed at
  // false when pullUp returns.
  let completed = false;
  act(() => paging.latest!.onIonInfinite({ target: { complete: async () => (completed = true) } }));
  return () => completed;
}

/** Starts a search as the search page does, then opens the results view. */
function searchThenOpen(term: string, isTab = false) {
  // Rendering comes first because it also supplies the models on which the search is started.
  const rendered = renderWithModels(<SearchResultScreen isTab={isTab} />);
  act(() => {
    // Not awaited: with held answers the search would not finish until the test answers it, and
    // waiting here would block the test.
    void rendered.models.search.getSearchList(term, { pageId: 0 });
    rendered.models.search.setSearchKeyword(term);
  });
  return rendered;
}

describe('SearchResultScreen', () => {
  it('shows the stored results first, then the first page in their place', async () => {
    await StorageUtils.storeRecentSearch([mediaJson(40), mediaJson(41)]);
    const search = heldSearches();
    searchThenOpen('ocean');
    // The search is still unanswered at this point, so these rows can only come from storage.
    await waitFor(() => expect(rowNames()).toEqual(['clip40', 'clip41']));
    await search.answer(mediaPage(2));
    expect(rowNames()).toEqual(['clip1', 'clip2']);
  });

  it('with nothing stored shows its progress until the first page, then "no results" for an empty one', async () => {
    const search = heldSearches();
    const { models } = searchThenOpen('zebra');
    await waitFor(() => expect(search.sent()).toHaveLength(1));
    // Waits until the lookup of stored results is over, so the next lines prove that an empty
    // store alone does not end the progress or show "No results".
    await act(() => models.search.getRecentSearch());
    expect(progress()).not.toBeNull();
    expect(screen.queryByText('No results')).toBeNull();
    await search.answer([]);
    expect(progress()).toBeNull();
    expect(screen.getByText('No results')).toBeTruthy();
  });

  // Both ways of failing run through one body; the server's "busy" text must not appear, because
  // the alert has to match the expected message exactly.
  it.each<[string, (search: ReturnType<typeof heldSearches>) => Promise<void>, string]>([
    [
      'answered 503',
      (search) => search.answer('busy', 503),
      'The server could not complete the request. Please try again later.',
    ],
    ['cut off', (search) => search.fail(), 'The server cannot be reached. Please try again later.'],
  ])(
    'a first page %s says why instead of the stored results, and "Try again" asks anew',
    async (_, fail, message) => {
      // A stored result is available on purpose, to show that a failure leaves the list empty
      // rather than falling back to old rows.
      await StorageUtils.storeRecentSearch([mediaJson(40)]);
      const search = heldSearches();
      searchThenOpen('ocean');
      await fail(search);
      expect(progress()).toBeNull();
      expect(screen.getByRole('alert').textContent).toBe(message);
      expect(rowNames()).toEqual([]);

      fireEvent.click(screen.getByText('Try again'));
      expect(progress()).not.toBeNull();
      // The failed request has already left the queue, so the single entry is the retry: the same
      // term, again from page 0.
      await waitFor(() =>
        expect(search.sent()).toEqual([{ SearchString: 'ocean', PageId: 0, SectionId: '1' }]),
      );
      await search.answer(mediaPage(2));
      expect(rowNames()).toEqual(['clip1', 'clip2']);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('as a tab before any search shows what searching finds and the recent searches, a tap searching one', async () => {
    await StorageUtils.storeKeywords('coral');
    const search = heldSearches();
    renderWithModels(<SearchResultScreen isTab />);
    expect(await screen.findByText('Search inside the media')).toBeTruthy();
    expect(screen.queryByText('No results')).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'coral' }));
    // Checked before any answer is given, so it shows that the tap itself started the search.
    expect(progress()).not.toBeNull();
    await search.answer(mediaPage(1));
    expect(rowNames()).toEqual(['clip1']);
    expect(screen.queryByText('Search inside the media')).toBeNull();
  });

  it('pulled up, appends the next page of the term and marks the loading completed', async () => {
    const search = heldSearches();
    searchThenOpen('ocean');
    // An answer of 11 items leaves paging on, while the later one of 3 turns it off. Together they
    // make the 14 rows expected below.
    await search.answer(mediaPage(11));
    expect(paging.latest!.disabled).toBe(false);

    // The mark is read after the answer, as it is given once the next page has been handled.
    const loaded = pullUp();
    await waitFor(() =>
      expect(search.sent()).toEqual([{ SearchString: 'ocean', PageId: 1, SectionId: '1' }]),
    );
    await search.answer(mediaPage(3, 12));
    expect(rowNames()).toHaveLength(14);
    expect(loaded()).toBe(true);
    expect(paging.latest!.disabled).toBe(true);
  });

  it('pulled up without a term, asks for nothing and marks the loading completed', async () => {
    await StorageUtils.storeRecentSearch(mediaPage(11));
    const { models } = renderWithModels(<SearchResultScreen isTab />);
    // Waits for the stored rows to be in place before the cursor is changed by hand.
    await waitFor(() => expect(rowNames()).toHaveLength(11));
    // Stored results after a restart, with paging on: there is no term to ask the next page for.
    models.search.results.cursor.endPage = false;
    // Changing the cursor directly tells nobody, so listeners are notified for the view to render
    // with paging on.
    await act(async () => models.search.notifyListeners());
    const loaded = pullUp();
    // Completion must come even though nothing is loaded, otherwise the pull-up gesture would stay
    // in its loading state.
    await waitFor(() => expect(loaded()).toBe(true));
    expect(memory().http.requests.filter((request) => request.url === endpointUrl('mediaList'))).toHaveLength(
      0,
    );
  });

  it('opens a result at the details with the searched term', async () => {
    memory().http.reply = ok(mediaPage(2));
    searchThenOpen('chemistry');
    fireEvent.click(await screen.findByRole('button', { name: 'clip2' }));
    // The second clip is opened, so mediaId must be 2. objectContaining leaves the other arguments
    // open while requiring the searched term.
    expect(opened()).toEqual([
      { name: '/details', args: expect.objectContaining({ mediaId: 2, search: 'chemistry' }) },
    ]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('as a tab (%s) has the home header with its search box', async (isTab, boxes) => {
    memory().http.reply = ok(mediaPage(1));
    searchThenOpen('ocean', isTab);
    // Waits for the results first, so the header is counted on a settled screen, with one search
    // button as a tab and none otherwise.
    await screen.findByRole('button', { name: 'clip1' });
    expect(screen.queryAllByRole('button', { name: 'Search' })).toHaveLength(boxes);
  });
});
