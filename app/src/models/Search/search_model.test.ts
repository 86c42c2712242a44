/*
 * Runs SearchModel against an in-memory backend: a test sets the next reply, calls the model, then
 * checks the list, the page cursor, `version` as a count of notifications, and what reached the
 * two stores. Store writes are started by the model but not awaited, so tests that read storage
 * after a search let them finish first. Where the order of answers matters, `send` is replaced so
 * that the test resolves each request itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import type { FakeReply } from '../../platform/memory/fake_http_client';
import { StorageUtils } from '../../utils/storage_utils';
import type { LoadFailure } from '../load_failure';
import { backendPerTest, ids, mediaJson, mediaPage, ok, watchSignOut } from '../model_test_fixture';
import { SearchModel } from './search_model';

const memory = backendPerTest();
const replacedScreens = watchSignOut();

/**
 * Bodies are in the order sent, so index 1 is the second request of a test.
 */
function bodies(): Array<string | undefined> {
  return memory().http.requests.map((request) => (request as HttpRequest).body);
}

/**
 * Read from the preference store itself rather than through StorageUtils, so a check sees what was
 * really written; undefined means that nothing is stored.
 */
function storedKeywords(): unknown {
  return memory().preferences.values.get('searchKeywords');
}

/**
 * The secure store holds the results as JSON text. Undefined, for nothing stored, stays distinct
 * from an empty list that was stored.
 */
function storedRecentIds(): unknown {
  const stored = memory().secureStore.values.get('recentSearch');
  return stored === undefined ? undefined : JSON.parse(stored).map((media: { id: number }) => media.id);
}

/** Lets work started without being awaited run to its end. */
function settle(): Promise<void> {
  // A zero timer fires only after the promise callbacks already queued, which is enough for the
  // in-memory store writes that `rememberPage` leaves running.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Holds every search request until the test answers it, in any order. */
function holdSearches(): Array<{ term: string; answer: (response: HttpResponse) => void }> {
  // Entries are added as requests are sent, so `held[0]` is the earliest. The mock takes no notice
  // of an abort, which lets a test still answer a search that a newer one has replaced.
  const held: Array<{ term: string; answer: (response: HttpResponse) => void }> = [];
  vi.spyOn(memory().http, 'send').mockImplementation(
    (request) =>
      new Promise((resolve) =>
        held.push({ term: JSON.parse(request.body ?? '{}').SearchString, answer: resolve }),
      ),
  );
  return held;
}

describe('SearchModel.getSearchList', () => {
  // A `version` of 0 shows that no listener was told, -1 is the cursor before a page is placed,
  // and a null list means nothing loaded, unlike an empty one, which means nothing found.
  it.each([[''], ['   '], ['\t\n']])('does nothing for the term %o', async (term) => {
    const model = new SearchModel();
    await model.getSearchList(term, { pageId: 0 });
    expect(memory().http.requests).toHaveLength(0);
    expect(model.version).toBe(0);
    expect(model.pageId).toBe(-1);
    expect(model.mediaList).toBeNull();
  });

  it('empties the results while a new search loads, and sends the term untrimmed', async () => {
    const model = new SearchModel();
    memory().http.reply = ok(mediaPage(3));
    await model.getSearchList('tide', { pageId: 0 });
    // Each notification records the list as a listener would see it then: null as the new search
    // starts, which proves that the three old results are gone, then ids 10 and 11.
    const seen: Array<number[] | null> = [];
    model.addListener(() => seen.push(ids(model.mediaList) as number[] | null));
    memory().http.reply = ok(mediaPage(2, 10));

    await model.getSearchList('  ocean ', { pageId: 0 });

    expect(seen).toEqual([null, [10, 11]]);
    // The spaces stay in the body because the model trims the term only to test whether it is
    // blank.
    expect(bodies()[1]).toBe('{"SearchString":"  ocean ","PageId":0,"SectionId":"1"}');
  });

  it('appends a next page to the shown results and remembers only the newest page', async () => {
    const model = new SearchModel();
    // Eleven results leave `endPage` false, while the ten of the next page set it to true.
    memory().http.reply = ok(mediaPage(11));
    await model.getSearchList('ocean', { pageId: 0 });
    expect(model.endPage).toBe(false);
    memory().http.reply = ok(mediaPage(10, 12));

    // Without a `pageId` the page follows from the cursor, so 0 becomes 1 in the body, and the
    // term has to be passed again.
    await model.getSearchList('ocean');
    await settle();

    expect(bodies()[1]).toBe('{"SearchString":"ocean","PageId":1,"SectionId":"1"}');
    expect(model.mediaList).toHaveLength(21);
    expect(model.endPage).toBe(true);
    // Each of the two loads notifies once as it starts and once as its page is placed, 2 + 2 = 4.
    expect(model.version).toBe(4);
    // Only ids 12 to 21 are stored although 21 results are shown, and the word is stored once
    // although both pages remembered it.
    expect(storedRecentIds()).toEqual(mediaPage(10, 12).map((media) => media.id));
    expect(storedKeywords()).toEqual(['ocean']);
  });

  it('remembers the term of an empty page but keeps the stored results', async () => {
    const model = new SearchModel();
    memory().http.reply = ok(mediaPage(2));
    await model.getSearchList('ocean', { pageId: 0 });
    memory().http.reply = ok([]);

    // The model hands the term on as typed, so the stored `desert` without its space shows that
    // the storage side trims it.
    await model.getSearchList('desert ', { pageId: 0 });
    await settle();

    expect(model.mediaList).toEqual([]);
    expect(model.endPage).toBe(true);
    expect(storedKeywords()).toEqual(['ocean', 'desert']);
    expect(storedRecentIds()).toEqual([1, 2]);
  });

  // The 401 and 500 replies carry a list that would decode, so the status alone must fail them. In
  // the media case one bad entry fails the whole page, the good one included.
  it.each<[string, FakeReply, LoadFailure]>([
    ['401', ok(mediaPage(2), 401), 'server'],
    ['500', ok(mediaPage(2), 500), 'server'],
    ['a body that is not JSON', ok('<html>'), 'server'],
    ['an object instead of a list', ok({ data: mediaPage(2) }), 'server'],
    ['a media that does not decode', ok([mediaJson(1), { id: 2 }]), 'server'],
    ['no connection', new Error('offline'), 'unreachable'],
  ])(
    'answered %s, a new search says why, shows no stale results and remembers nothing',
    async (_, reply, failure) => {
      // Stored beforehand so that the test can tell a store left alone from one that was emptied
      // or overwritten.
      await StorageUtils.storeRecentSearch([mediaJson(4), mediaJson(5)]);
      const model = new SearchModel();
      memory().http.reply = reply;
      await model.getSearchList('ocean', { pageId: 0 });
      await settle();

      expect(model.firstPageFailure).toBe(failure);
      expect(model.mediaList).toBeNull();
      expect(model.endPage).toBe(true);
      // One notification for the start of loading and one for the failure.
      expect(model.version).toBe(2);
      expect(storedKeywords()).toBeUndefined();
      expect(storedRecentIds()).toEqual([4, 5]);
      // The 401 case matters here: a refused search must not send the user away from the screen.
      expect(replacedScreens()).toEqual([]);
    },
  );

  it('asking again after a failed first page clears the failure while it loads, and once it has come', async () => {
    const model = new SearchModel();
    memory().http.reply = ok('', 503);
    await model.getSearchList('ocean', { pageId: 0 });
    expect(model.firstPageFailure).toBe('server');
    const held = holdSearches();
    // Not awaited, so the next check sees that the failure is cleared within the call itself,
    // before an answer exists.
    const again = model.getSearchList('ocean', { pageId: 0 });
    expect(model.firstPageFailure).toBeNull();
    // The request reaches `send` some asynchronous steps after the call, so `held` may still be
    // empty right here.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0]?.answer(ok(mediaPage(2)));
    await again;
    expect(model.firstPageFailure).toBeNull();
    expect(ids(model.mediaList)).toEqual([1, 2]);
  });

  it('a failed next page keeps the results shown and is no failure of the search', async () => {
    const model = new SearchModel();
    memory().http.reply = ok(mediaPage(11));
    await model.getSearchList('ocean', { pageId: 0 });
    memory().http.reply = new Error('offline');
    await model.getSearchList('ocean');
    // The cursor still stands on a placed page, and `firstPageFailure` reports a failure only
    // while the cursor is below 0. `endPage` stays false, so the next page can be asked for again.
    expect(model.firstPageFailure).toBeNull();
    expect(model.mediaList).toHaveLength(11);
    expect(model.endPage).toBe(false);
  });

  it.each([
    ['the newer answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ])('keeps the newest search when %s arrives', async (_, order) => {
    const model = new SearchModel();
    const held = holdSearches();
    const older = model.getSearchList('tide', { pageId: 0 });
    // Waiting here before the second search starts fixes the places: 0 is the older search, 1 the
    // newer.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const newer = model.getSearchList('ocean', { pageId: 0 });
    await vi.waitFor(() => expect(held).toHaveLength(2));

    // The older answer has 11 results and would leave `endPage` false, so the later checks show
    // that neither its list nor its cursor won. Its word must not be stored either.
    for (const index of order) held[index]?.answer(ok(index === 0 ? mediaPage(11, 100) : mediaPage(2)));
    await Promise.all([older, newer]);
    await settle();

    expect(ids(model.mediaList)).toEqual([1, 2]);
    expect(model.endPage).toBe(true);
    expect(storedKeywords()).toEqual(['ocean']);
  });

  it('ignores a next page of a search that a newer one replaced', async () => {
    const model = new SearchModel();
    memory().http.reply = ok(mediaPage(11, 100));
    await model.getSearchList('tide', { pageId: 0 });
    const held = holdSearches();
    const nextPage = model.getSearchList('tide');
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const newSearch = model.getSearchList('ocean', { pageId: 0 });
    await vi.waitFor(() => expect(held).toHaveLength(2));

    // The new search is answered first, so the late page finds results on screen to which ids 200
    // to 202 could wrongly be appended.
    held[1]?.answer(ok(mediaPage(2)));
    held[0]?.answer(ok(mediaPage(3, 200)));
    await Promise.all([nextPage, newSearch]);

    expect(ids(model.mediaList)).toEqual([1, 2]);
  });
});

describe('SearchModel.getRecentSearch', () => {
  it('shows the stored results, or an empty list when none are stored', async () => {
    const model = new SearchModel();
    await model.getRecentSearch();
    expect(model.mediaList).toEqual([]);

    await StorageUtils.storeRecentSearch([mediaJson(4), mediaJson(5)]);
    await model.getRecentSearch();
    expect(ids(model.mediaList)).toEqual([4, 5]);
    // Each of the two reads notifies once, also the one that found nothing.
    expect(model.version).toBe(2);
  });

  it('does not replace a first page that arrived while the stored results were read', async () => {
    await StorageUtils.storeRecentSearch([mediaJson(4)]);
    const store = memory().secureStore;
    // Bound before the spy takes its place, so that the mock can call the real read without
    // calling itself.
    const read = store.read.bind(store);
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(store, 'read').mockImplementation(async (key) => {
      // Only the stored results wait; reads of other keys go through, so the search below can
      // finish first.
      if (key === 'recentSearch') await released;
      return read(key);
    });
    const model = new SearchModel();
    // An empty page leaves the stored result in place, so the late read does bring back id 4, and
    // the empty list at the end proves it was dropped.
    memory().http.reply = ok([]);

    const recent = model.getRecentSearch();
    await model.getSearchList('ocean', { pageId: 0 });
    release();
    await recent;

    expect(model.mediaList).toEqual([]);
  });

  it('with nothing stored leaves a search in flight loading instead of showing that nothing was found', async () => {
    const model = new SearchModel();
    const held = holdSearches();
    const search = model.getSearchList('ocean', { pageId: 0 });
    await vi.waitFor(() => expect(held).toHaveLength(1));

    await model.getRecentSearch();
    // Null keeps the progress indicator; an empty list would claim that the search found nothing.
    expect(model.mediaList).toBeNull();

    held[0]?.answer(ok(mediaPage(2)));
    await search;
    expect(ids(model.mediaList)).toEqual([1, 2]);
  });

  it('shows an empty list when the stored results are damaged and nothing else is shown', async () => {
    // This is valid JSON whose media does not decode, so the read itself fails rather than coming
    // back empty.
    memory().secureStore.values.set('recentSearch', '[{"id":"x"}]');
    const model = new SearchModel();
    await model.getRecentSearch();
    expect(model.mediaList).toEqual([]);
    expect(model.version).toBe(1);
  });

  it('keeps the results as they were when the stored ones are damaged', async () => {
    const model = new SearchModel();
    memory().http.reply = ok(mediaPage(2));
    await model.getSearchList('ocean', { pageId: 0 });
    memory().secureStore.values.set('recentSearch', '{"not":"a list"}');
    const before = model.version;

    await expect(model.getRecentSearch()).resolves.toBeUndefined();

    expect(ids(model.mediaList)).toEqual([1, 2]);
    // With results on screen the failed read returns before notifying, so listeners are not
    // redrawn for nothing.
    expect(model.version).toBe(before);
  });
});

describe('search history', () => {
  // Words are stored one after another to fix their order. The model returned has notified once,
  // so `version` starts at 1 for the caller.
  async function modelWithHistory(...keywords: string[]): Promise<SearchModel> {
    for (const keyword of keywords) await StorageUtils.storeKeywords(keyword);
    const model = new SearchModel();
    await model.getSearchHistory();
    return model;
  }

  it('loads the stored keywords in stored order and notifies', async () => {
    const model = await modelWithHistory('ocean', 'tide');
    expect(model.searchHistory).toEqual(['ocean', 'tide']);
    expect(model.version).toBe(1);
  });

  it('still notifies when the stored keywords cannot be read', async () => {
    memory().preferences.failWith = new Error('disk gone');
    const model = new SearchModel();
    await expect(model.getSearchHistory()).resolves.toBeUndefined();
    expect(model.searchHistory).toEqual([]);
    expect(model.version).toBe(1);
  });

  it('forgets one keyword in every letter case and reloads the history from storage', async () => {
    const model = await modelWithHistory('Climate', 'ocean', 'CLIMATE');
    await model.clearSearchKeywords('climate');
    // Clearing one word starts the reload without awaiting it, so the history may still be the old
    // one when the call resolves.
    await vi.waitFor(() => expect(model.searchHistory).toEqual(['ocean']));
    expect(storedKeywords()).toEqual(['ocean']);
  });

  // An empty keyword counts as none. The history is emptied without a reload, so it can be checked
  // at once, and the one notification takes `version` from 1 to 2.
  it.each([[undefined], ['']])('clears every keyword at once with %o', async (keyword) => {
    const model = await modelWithHistory('ocean', 'tide');
    await model.clearSearchKeywords(keyword);
    expect(model.searchHistory).toEqual([]);
    expect(model.version).toBe(2);
    expect(storedKeywords()).toBeUndefined();
  });
});
