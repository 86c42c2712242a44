/*
 * Drives `PagedList` with scripted answers and checks the items, cursor and failure it ends up
 * with, along with the states its listener saw on the way. Replies that settle at once cover
 * paging, failures and 401s. Replies held back by the test cover answers that arrive after a newer
 * request, where the order of calls within the test is what matters.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform/http';
import type { FakeReply } from '../platform/memory/fake_http_client';
import { AuthService } from '../services/auth_service';
import { PagedList, type PagedListOptions } from './paged_list';
import { backendPerTest, ok, watchSignOut } from './model_test_fixture';

backendPerTest();
/**
 * Gives back a reader, not the array: the array is replaced before each test, so call it inside
 * the test that needs the paths.
 */
const replacedScreens = watchSignOut();

/** A list of numbers whose states are recorded at every notification. */
function numbers(options: Partial<PagedListOptions<number>> = {}) {
  const seen: Array<{ items: number[] | null; loading: boolean; failure: string | null }> = [];
  const list: PagedList<number> = new PagedList<number>({
    // Copies the state at the moment of the call, since the list's own fields change later. The
    // closure may name `list` because the constructor does not notify; the first call comes from
    // `load`.
    notify: () => seen.push({ items: list.items, loading: list.loading, failure: list.failure }),
    decode: (json) => json as number[],
    ...options,
  });
  return { list, seen };
}

/**
 * An `Error` becomes a rejected promise, as from a request that never got an answer; any other
 * reply resolves.
 */
function answer(reply: FakeReply): () => Promise<HttpResponse> {
  return async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  };
}

/** A request held until the test answers it. */
function held(): { send: () => Promise<HttpResponse>; answer: (response: HttpResponse) => void } {
  // The empty function only satisfies the type: the promise's executor runs at once, so the real
  // resolver is in place before `held` returns.
  let answerIt: (response: HttpResponse) => void = () => {};
  const response = new Promise<HttpResponse>((resolve) => (answerIt = resolve));
  return { send: () => response, answer: (reply) => answerIt(reply) };
}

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
    // The failed load had asked for page 1, so the cursor steps back to 0; `endPage` stays as the
    // first page set it.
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

    // The cursor starts at -1, so the first load asks for 0. The second asks for 1, fails and
    // steps back to 0, which makes the third ask for 1 again.
    expect(asked).toEqual([0, 1, 1]);
    expect(list.items).toEqual(Array.from({ length: 13 }, (_, index) => index));
    expect(list.failure).toBeNull();
  });

  // With a session the 401 is handled by signing out and `failure` stays null; without one it is
  // recorded like any failed page.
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
    // Not awaited, because it cannot finish until `older` is answered; its first notification has
    // already happened when the call returns.
    const loading = list.load({ pageId: 0, subject: 5, send: older.send });
    await list.load({ pageId: 0, subject: 6, send: answer(ok([6])) });
    older.answer(ok([5]));
    await loading;

    expect(list.items).toEqual([6]);
    // One for each of the two requests and one for the answer for subject 6; the late answer for 5
    // returns before notifying.
    expect(seen).toHaveLength(3);
  });

  it('applies answers for one subject in the order they arrive', async () => {
    const { list } = numbers();
    const nextPage = held();
    await list.load({ pageId: 0, subject: 5, send: answer(ok([1])) });
    const loading = list.load({ subject: 5, send: nextPage.send });
    await list.load({ pageId: 0, subject: 5, send: answer(ok([2])) });
    nextPage.answer(ok([3]));
    await loading;

    // Page 0 came back as [2] and replaced [1]; the held page 1 was then appended, since the
    // subject never changed.
    expect(list.items).toEqual([2, 3]);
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
    // In order: page 0 asked, [1] placed, page 1 asked, page 0 asked again with the items emptied,
    // [2] placed. The dropped [3] adds no sixth state.
    expect(seen.map((state) => state.items)).toEqual([null, [1], [1], null, [2]]);
  });
});
