/*
 * Runs a PagedList of numbers against scripted answers and checks its items, its failure, its
 * position and when it notifies. Each test builds a list with numbers(), whose notify callback
 * records a snapshot, and passes load a send function: answer() settles at once, while held()
 * waits until the test releases it. Held requests let a test start a second load while the first
 * is pending, which is how dropped and reordered answers are provoked. Hooks registered at the top
 * of the file renew the backend and the record of replaced screens.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform/http';
import type { FakeReply } from '../platform/memory/fake_http_client';
import { AuthService } from '../services/auth_service';
import { PagedList, type PagedListOptions } from './paged_list';
import { backendPerTest, ok, watchSignOut } from './model_test_fixture';

backendPerTest();
/**
 * This is a getter, not a list: the array behind it is replaced before each test, so it has to be
 * called at the time of the check.
 */
const replacedScreens = watchSignOut();

/** A list of numbers whose states are recorded at every notification. */
function numbers(options: Partial<PagedListOptions<number>> = {}) {
  // Arrays are recorded by reference. Earlier snapshots stay true because placePage builds a new
  // array when it appends instead of extending the old one.
  const seen: Array<{ items: number[] | null; loading: boolean; failure: string | null }> = [];
  const list: PagedList<number> = new PagedList<number>({
    // Reading list inside its own initialiser works because the constructor never notifies; the
    // first call comes from load.
    notify: () => seen.push({ items: list.items, loading: list.loading, failure: list.failure }),
    decode: (json) => json as number[],
    ...options,
  });
  return { list, seen };
}

/**
 * An Error as the reply makes the returned promise reject, which stands for a request that got no
 * answer; any other reply resolves as the response, whatever its status.
 */
function answer(reply: FakeReply): () => Promise<HttpResponse> {
  return async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  };
}

/** A request held until the test answers it; it keeps the signal it was sent with. */
function held(): {
  send: (pageId: number, signal: AbortSignal) => Promise<HttpResponse>;
  answer: (response: HttpResponse) => void;
  signal: () => AbortSignal | undefined;
} {
  // The empty function only satisfies the compiler: the promise executor below runs synchronously
  // and puts the real resolver in its place.
  let answerIt: (response: HttpResponse) => void = () => {};
  let sentWith: AbortSignal | undefined;
  const response = new Promise<HttpResponse>((resolve) => (answerIt = resolve));
  return {
    // Every call would return the same promise, so one held() serves a single load.
    send: (_, signal) => {
      sentWith = signal;
      return response;
    },
    answer: (reply) => answerIt(reply),
    signal: () => sentWith,
  };
}

const FULL_PAGE = Array.from({ length: 11 }, (_, index) => index);

describe('PagedList', () => {
  it('is loading between the request and its answer, and says why an answer brought no page', async () => {
    const { list, seen } = numbers();
    await list.load({ send: answer(ok([1, 2])) });
    await list.load({ send: answer(ok('', 500)) });

    expect(seen).toEqual([
      { items: null, loading: true, failure: null },
      { items: [1, 2], loading: false, failure: null },
      { items: [1, 2], loading: true, failure: null },
      { items: [1, 2], loading: false, failure: 'server' },
    ]);
    // The failed load asked for page 1 and stepped back to 0. endPage still comes from the
    // two-item page, as a failure leaves it untouched.
    expect(list.cursor).toMatchObject({ pageId: 0, endPage: true });
  });

  it('asks again for a next page that failed, so its items are not skipped', async () => {
    const { list } = numbers();
    const asked: number[] = [];
    const sending = (reply: FakeReply) => (pageId: number) => {
      asked.push(pageId);
      return answer(reply)();
    };
    await list.load({ send: sending(ok(Array.from({ length: 11 }, (_, index) => index))) });
    await list.load({ send: sending(new Error('offline')) });
    await list.load({ send: sending(ok([11, 12])) });

    // Page 0 comes, page 1 fails and sets the position back from 1 to 0, so the third load
    // computes 0 + 1 and asks for page 1 again.
    expect(asked).toEqual([0, 1, 1]);
    expect(list.items).toEqual(Array.from({ length: 13 }, (_, index) => index));
    expect(list.failure).toBeNull();
  });

  // The columns are the session given to the list, the screens replaced and the failure. With a
  // session the 401 ends in a sign-out and no failure; without one it counts as a failed page.
  it.each<[string, AuthService | undefined, string[], string | null]>([
    ['signs out where the session guards the list', AuthService.instance, ['/login'], null],
    ["reads it as the server's failure elsewhere", undefined, [], 'server'],
  ])('on a 401 it %s', async (_, session, screens, failure) => {
    const { list } = numbers({ session });
    await list.load({ send: answer(ok('', 401)) });
    expect(list.failure).toBe(failure);
    expect(replacedScreens()).toEqual(screens);
  });

  it('tells no answer from a bad one', async () => {
    const { list } = numbers();
    await list.load({ send: answer(new Error('offline')) });
    expect(list.failure).toBe('unreachable');
    await list.load({ send: answer(ok('<html>')) });
    expect(list.failure).toBe('server');
  });

  it('drops an answer asked for another subject, without notifying', async () => {
    const { list, seen } = numbers();
    const older = held();
    // Not awaited here, since it cannot finish before older is answered; the load for subject 6
    // must begin while this one is pending.
    const loading = list.load({ pageId: 0, subject: 5, send: older.send });
    await list.load({ pageId: 0, subject: 6, send: answer(ok([6])) });
    older.answer(ok([5]));
    await loading;

    expect(list.items).toEqual([6]);
    // Two notifications announce the loads and one the answer for subject 6; the dropped answer
    // for subject 5 would have been a fourth.
    expect(seen).toHaveLength(3);
  });

  it.each([
    ['keeps the items on screen', {}],
    ['restarting empties the items', { restartsOnFirstPage: true }],
  ])('a refresh during a next page aborts that page and asks the pages in order (%s)', async (_, options) => {
    const { list, seen } = numbers(options);
    const asked: number[] = [];
    const sending = (reply: FakeReply) => (pageId: number) => {
      asked.push(pageId);
      return answer(reply)();
    };
    await list.load({ pageId: 0, subject: 5, send: sending(ok(FULL_PAGE)) });
    const nextPage = held();
    const loading = list.load({ subject: 5, send: nextPage.send });
    await list.load({ pageId: 0, subject: 5, send: sending(ok(FULL_PAGE)) });
    expect(nextPage.signal()?.aborted).toBe(true);
    // Counted after the refresh has finished, so any growth could only come from the late page.
    const notified = seen.length;
    nextPage.answer(ok(FULL_PAGE.map((item) => item + 11)));
    await loading;
    expect(seen).toHaveLength(notified);
    await list.load({ subject: 5, send: sending(ok([100])) });

    // The held page 1 is missing here because its send does not record. The final 1 shows that the
    // position followed the refresh: 0 + 1, not the page after the aborted one.
    expect(asked).toEqual([0, 0, 1]);
    expect(list.items).toEqual([...FULL_PAGE, 100]);
    expect(list.loading).toBe(false);
  });

  it('applies the answers of one run in the order they arrive', async () => {
    const { list } = numbers();
    const first = held();
    const second = held();
    // Neither page 0 nor a new subject, so both requests belong to one run and the second does not
    // abort the first.
    const loadingFirst = list.load({ pageId: 1, send: first.send });
    const loadingSecond = list.load({ pageId: 2, send: second.send });
    second.answer(ok([2]));
    await loadingSecond;
    first.answer(ok([1]));
    await loadingFirst;

    // Page 2 is placed on an empty list, giving [2], and page 1 is then appended to it: arrival
    // decides the order, not the page number.
    expect(list.items).toEqual([2, 1]);
    expect(first.signal()?.aborted).toBe(false);
  });

  it('restarting on a first page empties the items and drops the answers of the run before', async () => {
    const { list, seen } = numbers({ restartsOnFirstPage: true });
    await list.load({ pageId: 0, send: answer(ok([1])) });
    const nextPage = held();
    const loading = list.load({ send: nextPage.send });
    await list.load({ pageId: 0, send: answer(ok([2])) });
    nextPage.answer(ok([3]));
    await loading;

    expect(list.items).toEqual([2]);
    // In order: first load begins, [1] arrives, next page begins, restart empties the items, [2]
    // arrives. The late [3] adds no sixth state.
    expect(seen.map((state) => state.items)).toEqual([null, [1], [1], null, [2]]);
  });
});
