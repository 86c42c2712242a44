// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endpointUrl } from '../../config/app_config';
import { backendPerTest, byEndpoint, mediaPage, ok, TOKEN } from '../../models/model_test_fixture';
import type { HttpRequest, HttpResponse } from '../../platform/http';
import {
  media as mediaRecord,
  renderWithModels,
  watchNavigation,
} from '../../widgets/Media/media_test_fixture';
import { gestures } from '../../testing/ionic_stand_ins';
import { cardKeys } from '../../widgets/Media/media_keys';
import { StorageUtils } from '../../utils/storage_utils';
import { HomeScreen } from './home_screen';

const memory = backendPerTest();
const opened = watchNavigation();
// Unmounts what the test rendered, so its cards cannot be found by the next test's queries on the
// shared document.
afterEach(cleanup);

/** Answers held until the test releases them, in the order the requests left. */
function heldFeed() {
  const pending: Array<{ pageId: number; answer: (response: HttpResponse) => void }> = [];
  memory().http.send = async (request: HttpRequest) => {
    // This send replaces the client's own, so it adds each request to the record itself.
    memory().http.requests.push(request);
    // Group list requests are answered at once and never queued, which leaves the pending list to
    // feed pages alone.
    if (request.url === endpointUrl('groupList')) return ok({ data: [] });
    const { PageId } = JSON.parse(request.body ?? '{}') as { PageId: number };
    return new Promise((answer) => pending.push({ pageId: PageId, answer }));
  };
  return {
    pageIds: () => pending.map(({ pageId }) => pageId),
    answer: (body: unknown, status = 200) =>
      act(async () => {
        // Releases the oldest request and drops it from the queue. After page 0 is answered,
        // pageIds() is empty, so a later [0] can only be a new request. Running inside act flushes
        // the resulting render before the caller's assertions.
        pending.shift()!.answer(ok(body, status));
      }),
  };
}

/**
 * Card titles are found as level 2 headings, in document order, so comparing the array also checks
 * the order of the cards.
 */
function cardTitles(): string[] {
  return screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent ?? '');
}

vi.mock('@ionic/react', (importActual) =>
  import('../../testing/ionic_stand_ins').then(({ withStandIns }) => withStandIns(importActual)),
);

/**
 * The recorded gesture may outlive the element it came from, so the document is asked first
 * whether a refresher is drawn.
 */
const refresher = () => (screen.queryByTestId('refresher') ? gestures.refresher : null);

/** Pulls the feed down; tells when the refresh's completion mark was given. */
function pull(): () => boolean {
  // The mark is given long after this function has returned, so callers receive a function that
  // reads the current value and not a boolean fixed at the time of the pull.
  let completed = false;
  const complete = () => (completed = true);
  act(() => refresher()!.onIonRefresh({ detail: { complete } }));
  return () => completed;
}

/** The intersection observers the feed watches the end of its cards with, and the elements they watch. */
const observers = new Set<{ callback: IntersectionObserverCallback; watched: Element[] }>();
/**
 * Stands in for the browser's observer without measuring anything: it records the callback and the
 * watched elements, and bringEndNear decides when they meet.
 */
class FakeIntersectionObserver {
  private readonly entry: { callback: IntersectionObserverCallback; watched: Element[] };
  constructor(callback: IntersectionObserverCallback) {
    this.entry = { callback, watched: [] };
    observers.add(this.entry);
  }
  observe(element: Element): void {
    this.entry.watched.push(element);
  }
  disconnect(): void {
    // Disconnected observers leave the set, so what remains are the live ones, and watchingEnd
    // turns false once the feed stops watching.
    observers.delete(this.entry);
  }
}
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  // The content's scroller, which the observers take for their screen.
  vi.spyOn(HTMLElement.prototype, 'closest').mockImplementation(function (this: HTMLElement) {
    return { getScrollElement: async () => document.body } as unknown as HTMLElement;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Entries whose observer was not disconnected would otherwise make watchingEnd true in the next
  // test.
  observers.clear();
});

/** Whether the end of the cards is watched, so that bringing it near asks for a page. */
const watchingEnd = () => [...observers].some(({ watched }) => watched.length > 0);

/** Scrolls the end of the cards into reach. */
function bringEndNear(): void {
  act(() => {
    // Iterates over a copy because a callback may make the feed disconnect one observer and create
    // another, and a Set visits entries added during its own iteration.
    for (const { callback, watched } of [...observers]) {
      const entries = watched.map(
        (target) => ({ isIntersecting: true, target }) as IntersectionObserverEntry,
      );
      callback(entries, {} as IntersectionObserver);
    }
  });
}

describe('HomeScreen', () => {
  it('after its first frame loads the first page of the feed, and only that', async () => {
    // A group list reply is ready although none is expected. The exact comparison of requests
    // below is what fails if the screen asks for it.
    memory().http.reply = byEndpoint({ groupList: ok({ data: [] }), mediaList: ok([]) });
    renderWithModels(<HomeScreen />);
    await screen.findByText('Nothing found');
    const sent = memory().http.requests.map((request) => [
      request.url,
      'body' in request ? request.body : undefined,
    ]);
    expect(sent).toEqual([
      [endpointUrl('mediaList'), JSON.stringify({ SearchString: '', PageId: 0, SectionId: '1' })],
    ]);
  });

  // The last column tells whether the feed can still be pulled down after the reply: not with the
  // empty text, but yes with cards.
  it.each([
    ['no media', [], [], 'Nothing found', false],
    ['a short page', mediaPage(3), ['clip1', 'clip2', 'clip3'], null, true],
  ])(
    'shows three placeholder cards while loading, then for %s the cards',
    async (_, page, titles, text, pullable) => {
      const feed = heldFeed();
      renderWithModels(<HomeScreen />);
      await waitFor(() => expect(feed.pageIds()).toEqual([0]));
      expect(screen.getAllByTestId('placeholder-card')).toHaveLength(3);
      expect(refresher()).not.toBeNull();

      await feed.answer(page);
      expect(screen.queryAllByTestId('placeholder-card')).toHaveLength(0);
      expect(cardTitles()).toEqual(titles);
      if (text !== null) expect(screen.getByText(text)).toBeTruthy();
      expect(refresher() !== null).toBe(pullable);
    },
  );

  it.each([
    [10, true],
    [11, false],
  ])('after a first page of %i media pulling up is off: %s', async (size, off) => {
    memory().http.reply = byEndpoint({ groupList: ok({ data: [] }), mediaList: ok(mediaPage(size)) });
    renderWithModels(<HomeScreen />);
    await waitFor(() => expect(cardTitles()).toHaveLength(size));
    // Ten media leave the end unwatched and eleven leave it watched. The wait is needed because
    // the observer is set up some time after the cards are drawn.
    await waitFor(() => expect(watchingEnd()).toBe(!off));
  });

  it('pulling down keeps the cards until the first page arrives, then replaces them', async () => {
    const feed = heldFeed();
    renderWithModels(<HomeScreen />);
    await waitFor(() => expect(feed.pageIds()).toEqual([0]));
    await feed.answer(mediaPage(2));

    const refreshed = pull();
    // The first request has left the queue, so this 0 belongs to the pull: a refresh starts again
    // from the first page.
    await waitFor(() => expect(feed.pageIds()).toEqual([0]));
    expect(cardTitles()).toEqual(['clip1', 'clip2']);
    expect(refreshed()).toBe(false);

    // One item numbered from 9 shares nothing with the old cards, so clip9 standing alone proves
    // replacement and not appending.
    await feed.answer(mediaPage(1, 9));
    expect(cardTitles()).toEqual(['clip9']);
    expect(refreshed()).toBe(true);
  });

  /** A feed showing a full first page, scrolled to its end: the second page has been asked for. */
  async function atTheEndOfAFullPage() {
    const feed = heldFeed();
    renderWithModels(<HomeScreen />);
    await waitFor(() => expect(feed.pageIds()).toEqual([0]));
    await feed.answer(mediaPage(11));
    // The end must be watched before it is brought near; with no observer registered, bringEndNear
    // would have nothing to call and page 1 would never be requested.
    await waitFor(() => expect(watchingEnd()).toBe(true));
    bringEndNear();
    await waitFor(() => expect(feed.pageIds()).toEqual([1]));
    return feed;
  }

  it('the end of the cards coming into reach appends the next page, once at a time', async () => {
    const feed = await atTheEndOfAFullPage();
    const more = document.querySelector('.home-screen__more')!;
    expect(more.getAttribute('aria-busy')).toBe('true');
    // Page 1 is still unanswered here, so a second arrival at the end must not add a request, and
    // the queue stays at [1].
    bringEndNear();
    expect(feed.pageIds()).toEqual([1]);

    await feed.answer(mediaPage(2, 12));
    expect(cardTitles()).toHaveLength(13);
    // 11 + 2 cards make 13. The slice from index 10 shows the last card of the first page followed
    // by the two new ones, so the seam has no gap or repeat.
    expect(cardTitles().slice(10)).toEqual(['clip11', 'clip12', 'clip13']);
    expect(more.getAttribute('aria-busy')).toBe('false');
    // A page of two is short, so it counts as the last and the end is no longer watched.
    expect(watchingEnd()).toBe(false);
  });

  it('asks for a page that failed again once the end comes back into reach', async () => {
    const feed = await atTheEndOfAFullPage();
    await feed.answer({ message: 'busy' }, 503);
    expect(cardTitles()).toHaveLength(11);
    bringEndNear();
    // The failed request was already taken off the queue, so a length of 1 means a fresh one has
    // left.
    await waitFor(() => expect(feed.pageIds()).toHaveLength(1));
    // Numbering continues at 12, giving clip12 to clip22 and 22 cards in all; the failure neither
    // lost nor doubled any.
    await feed.answer(mediaPage(11, 12));
    expect(cardTitles()).toHaveLength(22);
  });

  // A refusal keeps the cards; a 401 signs out, which leaves nothing of the account on screen.
  it.each([
    ['refused', 500, ['clip1', 'clip2']],
    ['ends the session', 401, []],
  ])('marks the refresh completed when the server %s', async (_, status, cardsLeft) => {
    const feed = heldFeed();
    renderWithModels(<HomeScreen />);
    await waitFor(() => expect(feed.pageIds()).toEqual([0]));
    await feed.answer(mediaPage(2));

    const refreshed = pull();
    await waitFor(() => expect(feed.pageIds()).toEqual([0]));
    await feed.answer({ message: 'no' }, status);
    // The completion mark has to come even when the refresh fails, or the pull-down spinner would
    // keep turning.
    await waitFor(() => expect(refreshed()).toBe(true));
    expect(cardTitles()).toEqual(cardsLeft);
    // Only the 401 leads away, with a single reset to the login; the 500 must leave navigation
    // alone.
    expect(opened().map(({ name }) => name)).toEqual(status === 401 ? ['reset:/login'] : []);
  });
});

describe('HomeScreen after a first page that failed', () => {
  it('says the server failed and asks again when pulled down', async () => {
    const feed = heldFeed();
    renderWithModels(<HomeScreen />);
    await waitFor(() => expect(feed.pageIds()).toEqual([0]));
    await feed.answer({ message: 'busy' }, 503);
    expect(screen.getByRole('alert').textContent).toBe(
      'The server could not complete the request. Please try again later.',
    );
    expect(screen.queryAllByTestId('placeholder-card')).toHaveLength(0);

    const refreshed = pull();
    await waitFor(() => expect(feed.pageIds()).toEqual([0]));
    // There are no cards to keep after a failed first page, so this pull shows placeholders,
    // unlike a pull on a filled feed.
    expect(screen.getAllByTestId('placeholder-card')).toHaveLength(3);
    await feed.answer(mediaPage(2));
    expect(cardTitles()).toEqual(['clip1', 'clip2']);
    expect(refreshed()).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('asks again from its retry button', async () => {
    const feed = heldFeed();
    renderWithModels(<HomeScreen />);
    await waitFor(() => expect(feed.pageIds()).toEqual([0]));
    await feed.answer({ message: 'busy' }, 500);
    act(() => screen.getByText('Try again').click());
    // The retry asks for page 0 again, as the failed load did not move the feed forward.
    await waitFor(() => expect(feed.pageIds()).toEqual([0]));
    await feed.answer(mediaPage(1));
    expect(cardTitles()).toEqual(['clip1']);
  });
});

describe('cardKeys', () => {
  it('follows each media by id and gives an item a page repeated a key of its own', () => {
    // Id 1 comes three times. Its first card keeps the plain key "1" and the repeats become "1#2"
    // and "1#3", so the number counts that id's occurrences and not the position in the list.
    const list = [1, 2, 1, 3, 1].map((id) => mediaRecord({ id }));
    expect(cardKeys(list)).toEqual(['1', '2', '1#2', '3', '1#3']);
  });
});

describe("the feed's pictures", () => {
  /** The cards whose pictures have been asked for, by their pictures' names. */
  const asked = () =>
    [...document.querySelectorAll('.home-screen__cards img')].map((img) => img.getAttribute('alt'));

  async function feedOf(firstHasPicture: boolean) {
    await StorageUtils.setToken(TOKEN);
    // Only the first item can lose its picture; the others keep names made from their ids, such as
    // thumb2.jpg.
    const page = mediaPage(3).map((item, index) => ({
      ...item,
      thumbnail_Name: index === 0 && !firstHasPicture ? null : `thumb${String(item.id)}.jpg`,
    }));
    memory().http.reply = byEndpoint({ mediaList: ok(page) });
    renderWithModels(<HomeScreen />);
  }

  it.each([
    ['has arrived', 'load', ['clip1', 'clip2', 'clip3']],
    ['could not be fetched', 'error', ['clip2', 'clip3']],
  ] as const)('asks for the later ones only once the first %s', async (_, settled, after) => {
    // While the first picture is unsettled, clip1 is the only image in the document. A failure
    // releases the others just as a load does, but then clip1's own image is gone, hence the
    // shorter list.
    await feedOf(true);
    await waitFor(() => expect(asked()).toEqual(['clip1']));
    fireEvent[settled](screen.getByRole('img', { name: 'clip1' }));
    await waitFor(() => expect(asked()).toEqual(after));
  });

  it('asks for every one at once when the first card has no picture of its own', async () => {
    await feedOf(false);
    // With no first picture there is no load or error event to wait for, so the rest must not be
    // held back.
    await waitFor(() => expect(asked()).toEqual(['clip2', 'clip3']));
  });
});
