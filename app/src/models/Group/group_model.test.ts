/*
 * Drives `GroupModel` against an in-memory backend. A test sets `http.reply`, calls the model,
 * then checks the result, the held lists, the requests recorded and the screens replaced;
 * `version` stands for the number of notifications. Tests that need groups start from
 * `loadedModel`, while the paging tests use a bare model. The reply stays in place until it is set
 * again, so it has to be changed before the call it is meant for. The last suite swaps `send` or
 * answers by method to check the order of changes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpResponse as FakeReplyResponse } from '../../platform/http';
import type { FakeReply } from '../../platform/memory/fake_http_client';
import type { LoadFailure } from '../load_failure';
import type { OperationResult } from '../operation_result';
import {
  answerOutOfTurn,
  API,
  backendPerTest,
  ids,
  mediaPage,
  ok,
  watchSignOut,
} from '../model_test_fixture';
import { GroupModel } from './group_model';

const memory = backendPerTest();
const replacedScreens = watchSignOut();

/**
 * The second group has no `thumbnailName` at all, which decodes to null just like the explicit
 * null of the first. The count of 2 on group 1 is the one the removal tests expect to drop to 1.
 */
const GROUPS = {
  data: [
    { id: 1, name: 'Lectures', thumbnailName: null, count: 2 },
    { id: 2, name: 'Talks', count: 1 },
  ],
};

/** A model whose group list is loaded, with its notifications counted from then on. */
async function loadedModel() {
  // The reply is still `GROUPS` when this returns. A test that sets no reply of its own therefore
  // gets a 200 with that body, which is enough for a rename or a deletion since neither decodes
  // it.
  const model = new GroupModel();
  memory().http.reply = ok(GROUPS);
  await model.getGroupsList();
  // Forgets the request that loaded the list, so that a test can expect zero requests after a
  // local refusal.
  memory().http.requests.length = 0;
  const start = model.version;
  return { model, notifications: () => model.version - start };
}

function names(model: GroupModel): Array<string | null> | undefined {
  return model.groupList?.map((group) => group.name);
}

describe('GroupModel.getGroupsList', () => {
  it('replaces the list with every load and notifies once', async () => {
    const { model, notifications } = await loadedModel();
    memory().http.reply = ok({ data: [{ id: 3, name: 'Music' }] });
    await model.getGroupsList();
    expect(names(model)).toEqual(['Music']);
    expect(model.groupList?.[0]?.isChecked).toBe(false);
    expect(notifications()).toBe(1);
  });

  // The columns are the reply, the screens replaced and the failure kept. A 401 leaves the failure
  // null because the user is sent to the login screen instead. The 500 carries a valid list to
  // show that the status rules out the body, and a single group with a text id fails the whole
  // list.
  it.each<[string, FakeReply, string[], LoadFailure | null]>([
    ['401', ok('', 401), ['/login'], null],
    ['500', ok(GROUPS, 500), [], 'server'],
    ['a body that is not JSON', ok('<html>'), [], 'server'],
    ['a "data" member that is no list', ok({ data: {} }), [], 'server'],
    ['a group that does not decode', ok({ data: [{ id: '1', name: 'Lectures' }] }), [], 'server'],
    ['no connection', new Error('offline'), [], 'unreachable'],
  ])('answered %s keeps the list, says why and still notifies once', async (_, reply, screens, failure) => {
    const { model, notifications } = await loadedModel();
    memory().http.reply = reply;
    await model.getGroupsList();
    expect(names(model)).toEqual(['Lectures', 'Talks']);
    expect(model.groupListFailure).toBe(failure);
    expect(notifications()).toBe(1);
    expect(replacedScreens()).toEqual(screens);
  });
  it('forgets the failure as soon as the list is asked for again', async () => {
    const { model } = await loadedModel();
    memory().http.reply = new Error('offline');
    await model.getGroupsList();
    memory().http.reply = ok(GROUPS);
    // Not awaited yet: the model clears the failure before its first await, so null is already
    // visible while the request is on its way.
    const loading = model.getGroupsList();
    expect(model.groupListFailure).toBeNull();
    await loading;
    expect(model.groupListFailure).toBeNull();
  });
});

describe('GroupModel.createGroup', () => {
  // Both sides are lower-cased before they are compared, so "LECTURES" meets "Lectures" as
  // "lectures".
  it.each([['LECTURES'], ['lectures'], ['Talks']])('refuses %s without a request', async (name) => {
    const { model } = await loadedModel();
    const result = await model.createGroup({ Name: name });
    expect(result).toEqual({ kind: 'refused', message: 'ERRORS.group-name-exists' });
    expect(memory().http.requests).toHaveLength(0);
  });

  // A 400 passes on its message only when the body is a JSON string; an object falls back to the
  // general error. The text sent with a 500 is dropped, because that status is a failure and not a
  // refusal.
  it.each<[string, FakeReply, OperationResult, string[]]>([
    ['200', ok(''), { kind: 'ok', value: undefined }, []],
    ['201', ok('', 201), { kind: 'ok', value: undefined }, []],
    ['400 with a text', ok('"Name too long"', 400), { kind: 'refused', message: 'Name too long' }, []],
    [
      '400 with an object',
      ok({ error_en: 'Name too long' }, 400),
      { kind: 'refused', message: 'ERRORS.general-error' },
      [],
    ],
    ['401', ok('', 401), { kind: 'unauthorised' }, ['/login']],
    ['500', ok('"Server down"', 500), { kind: 'failed', failure: 'server' }, []],
    ['no connection', new Error('offline'), { kind: 'failed', failure: 'unreachable' }, []],
  ])('answered %s', async (_, reply, expected, screens) => {
    const { model, notifications } = await loadedModel();
    memory().http.reply = reply;

    // The trailing blank gets this name past the local check, which ignores letter case but not
    // blanks, so the request is really sent.
    const result = await model.createGroup({ Name: 'Lectures ' });

    expect(memory().http.last?.url).toBe(`${API}api/VideoGroup/Create`);
    expect(result).toEqual(expected);
    expect(replacedScreens()).toEqual(screens);
    // Even a successful creation leaves the held list alone and notifies nobody; the new group
    // appears with the next load.
    expect(names(model)).toEqual(['Lectures', 'Talks']);
    expect(notifications()).toBe(0);
  });

  // With `groupList` still null the local comparison finds nothing, so the request goes out and
  // the refusal comes from the server's 400.
  it('leaves the check to the server before the list is loaded', async () => {
    const model = new GroupModel();
    memory().http.reply = ok('"ERRORS.group-name-exists"', 400);
    const result = await model.createGroup({ Name: 'Lectures' });
    expect(memory().http.requests).toHaveLength(1);
    expect(result).toEqual({ kind: 'refused', message: 'ERRORS.group-name-exists' });
  });
});

describe('GroupModel.updateGroup', () => {
  it('renames the held record in place and notifies before it answers', async () => {
    const { model, notifications } = await loadedModel();
    // Keeps a reference to the record itself, to show that the rename changes this object and does
    // not put a new one in its place.
    const held = model.groupList?.[1];

    // Renaming has no local check for duplicates, so "lectures" is accepted beside "Lectures".
    const result = await model.updateGroup({ Name: 'lectures', VideoGroupId: 2 });

    expect(result.kind).toBe('ok');
    expect(notifications()).toBe(1);
    expect(held?.name).toBe('lectures');
    expect(names(model)).toEqual(['Lectures', 'lectures']);
  });

  // In the last row group 9 is not in the list: the server accepted the rename, so the result is
  // ok although no held name changes.
  it.each<[string, FakeReply, number, OperationResult['kind'], string[]]>([
    ['400 with a text', ok('"Name too long"', 400), 2, 'refused', []],
    ['401', ok('', 401), 2, 'unauthorised', ['/login']],
    ['500', ok('', 500), 2, 'failed', []],
    ['no connection', new Error('offline'), 2, 'failed', []],
    ['200 for a group no longer listed', ok(''), 9, 'ok', []],
  ])('answered %s leaves the names as they were', async (_, reply, groupId, kind, screens) => {
    const { model } = await loadedModel();
    memory().http.reply = reply;
    const result = await model.updateGroup({ Name: 'Music', VideoGroupId: groupId });
    expect(result.kind).toBe(kind);
    expect(names(model)).toEqual(['Lectures', 'Talks']);
    expect(replacedScreens()).toEqual(screens);
  });
});

describe('GroupModel.archiveGroup', () => {
  it('removes the group and notifies before it answers', async () => {
    const { model, notifications } = await loadedModel();
    const result = await model.archiveGroup(1);
    expect(memory().http.last?.url).toBe(`${API}api/VideoGroup/Delete?videoGroupId=1`);
    expect(result.kind).toBe('ok');
    expect(notifications()).toBe(1);
    expect(names(model)).toEqual(['Talks']);
  });

  // Deletion is sent without the session guard, so its 401 comes back as a result and the login
  // screen is not opened.
  it.each<[string, FakeReply, OperationResult]>([
    ['a 401, without signing out', ok('', 401), { kind: 'unauthorised' }],
    ['a 500', ok('', 500), { kind: 'failed', failure: 'server' }],
    ['no connection', new Error('offline'), { kind: 'failed', failure: 'unreachable' }],
  ])('changes nothing after %s, and says so', async (_, reply, expected) => {
    const { model, notifications } = await loadedModel();
    memory().http.reply = reply;
    expect(await model.archiveGroup(1)).toEqual(expected);
    expect(names(model)).toEqual(['Lectures', 'Talks']);
    expect(notifications()).toBe(0);
    expect(replacedScreens()).toEqual([]);
  });
});

describe('GroupModel.getGroupFilesList', () => {
  // Ten items or fewer mark the last page; an eleventh means that more may follow. All eleven are
  // still shown.
  it.each([
    [10, true],
    [11, false],
    [0, true],
  ])('a first page of %i items sets endPage to %s', async (size, endPage) => {
    const model = new GroupModel();
    memory().http.reply = ok({ data: mediaPage(size) });
    await model.getGroupFilesList(7, { pageId: 0 });
    expect(model.groupFilesList).toHaveLength(size);
    expect(model.endPage).toBe(endPage);
    // One page load notifies twice, so a new model goes from version 0 to 2.
    expect(model.version).toBe(2);
  });

  it('asks for the next page, appends it, and starts over with page 0', async () => {
    const model = new GroupModel();
    memory().http.reply = ok({ data: mediaPage(11) });
    await model.getGroupFilesList(7, { pageId: 0 });
    // Ids 12 to 21 follow the first page's 1 to 11, giving 21 items. The slice from 9 to 13 looks
    // across the join and would show a gap or a repeat there.
    memory().http.reply = ok({ data: mediaPage(10, 12) });
    await model.getGroupFilesList(7);

    expect(model.groupFilesList).toHaveLength(21);
    expect(ids(model.groupFilesList)?.slice(9, 13)).toEqual([10, 11, 12, 13]);
    expect(model.pageId).toBe(1);
    expect(model.endPage).toBe(true);

    // Asking for page 0 replaces the 21 items with these two instead of appending them.
    memory().http.reply = ok({ data: mediaPage(2, 50) });
    await model.getGroupFilesList(7, { pageId: 0 });
    expect(ids(model.groupFilesList)).toEqual([50, 51]);
    expect(memory().http.requests.map((request) => request.url.slice(API.length))).toEqual([
      'api/VideoGroup/ListFile?videoGroupId=7&pageId=0',
      'api/VideoGroup/ListFile?videoGroupId=7&pageId=1',
      'api/VideoGroup/ListFile?videoGroupId=7&pageId=0',
    ]);
  });

  // Eleven items on the first page leave `endPage` false, so the checks below can tell that a
  // failed next page neither ends the list nor drops items.
  it.each<[string, FakeReply, string[]]>([
    ['401', ok('', 401), ['/login']],
    ['a bare list instead of "data"', ok(mediaPage(3)), []],
    ['an item that does not decode', ok({ data: [{ id: 1 }] }), []],
    ['no connection', new Error('offline'), []],
  ])('answered %s keeps the items and still notifies twice', async (_, reply, screens) => {
    const model = new GroupModel();
    memory().http.reply = ok({ data: mediaPage(11) });
    await model.getGroupFilesList(7, { pageId: 0 });
    memory().http.reply = reply;
    await model.getGroupFilesList(7);
    expect(model.groupFilesList).toHaveLength(11);
    expect(model.endPage).toBe(false);
    // Two loads at two notifications each, the failed one included.
    expect(model.version).toBe(4);
    expect(replacedScreens()).toEqual(screens);
  });
});

describe('switching groups while a page loads', () => {
  // `order` lists the calls by index in the order they are answered: [1, 0] answers group 8 before
  // group 7.
  it.each([
    ['the newer group answers first', [1, 0]],
    ['the older group answers first', [0, 1]],
  ])('shows only the items of the group opened last when %s', async (_, order) => {
    const model = new GroupModel();
    await answerOutOfTurn(
      memory(),
      [
        () => model.getGroupFilesList(7, { pageId: 0 }),
        () => {
          // Clears the list before the new group loads, as `openGroupFiles` does.
          model.groupFilesList = null;
          return model.getGroupFilesList(8, { pageId: 0 });
        },
      ],
      [ok({ data: mediaPage(11, 100) }), ok({ data: mediaPage(2) })],
      order,
    );

    // Group 7's page has ids from 100 and eleven items, so a late page let through would show in
    // the ids and turn `endPage` false.
    expect(ids(model.groupFilesList)).toEqual([1, 2]);
    expect(model.endPage).toBe(true);
  });
});

describe('adding and removing items', () => {
  it.each<[string, FakeReply, OperationResult['kind'], string[]]>([
    ['200', ok(''), 'ok', []],
    ['401', ok('', 401), 'unauthorised', ['/login']],
    ['no connection', new Error('offline'), 'failed', []],
  ])('addToGroup answered %s', async (_, reply, kind, screens) => {
    const { model, notifications } = await loadedModel();
    memory().http.reply = reply;
    const result = await model.addToGroup({ VideoGroupId: 1, VideoId: 3 });
    expect(result.kind).toBe(kind);
    expect(replacedScreens()).toEqual(screens);
    // Adding changes neither the loaded items nor the group's count, so there is nothing to notify
    // about even on success.
    expect(notifications()).toBe(0);
  });

  // Ids start at 3, so the item 3 that the tests remove is the first one loaded. The empty 200 set
  // at the end answers the change that follows.
  async function openGroup(model: GroupModel, itemCount: number): Promise<void> {
    memory().http.reply = ok({ data: mediaPage(itemCount, 3) });
    await model.getGroupFilesList(1, { pageId: 0 });
    memory().http.reply = ok('');
  }

  // The count goes from 2 to 1 in both rows, even with three items loaded: it is lowered by one
  // and not worked out from the items.
  it.each([
    ['the only item', 1, [], 1],
    ['one of three', 3, [4, 5], 1],
  ])('removing %s takes it out and lowers the count', async (_, itemCount, left, count) => {
    const { model } = await loadedModel();
    await openGroup(model, itemCount);
    const before = model.version;

    const result = await model.removeFromGroup({ VideoGroupId: 1, VideoId: 3 });

    expect(ids(model.groupFilesList)).toEqual(left);
    expect(model.groupList?.[0]?.count).toBe(count);
    expect(model.version - before).toBe(1);
    expect(result.kind).toBe('ok');
  });

  // Null skips `openGroup`, so the items were never loaded; 0 loads an empty page. In both cases
  // the model has no item to take out, so it leaves the count at 2 and does not notify.
  it.each([
    ['no items loaded', null],
    ['an empty item list', 0],
  ])('removing with %s succeeds and changes nothing local', async (_, itemCount) => {
    const { model } = await loadedModel();
    if (itemCount !== null) await openGroup(model, itemCount);
    const before = model.version;

    const result = await model.removeFromGroup({ VideoGroupId: 1, VideoId: 3 });

    expect(result.kind).toBe('ok');
    expect(model.groupList?.[0]?.count).toBe(2);
    expect(model.version).toBe(before);
  });

  it('signs out on 401, and says when the request failed', async () => {
    const { model } = await loadedModel();
    await openGroup(model, 1);
    memory().http.reply = ok('', 401);
    expect((await model.removeFromGroup({ VideoGroupId: 1, VideoId: 3 })).kind).toBe('unauthorised');
    expect(replacedScreens()).toEqual(['/login']);
    // The item leaves the list only after a success, so it is still there for the second attempt
    // below.
    expect(ids(model.groupFilesList)).toEqual([3]);

    memory().http.reply = new Error('offline');
    expect(await model.removeFromGroup({ VideoGroupId: 1, VideoId: 3 })).toEqual({
      kind: 'failed',
      failure: 'unreachable',
    });
  });
});

describe('changes of one group and item in quick succession', () => {
  /** Holds every answer until the test releases the oldest one. */
  function heldAnswers() {
    const held: Array<(response: FakeReplyResponse) => void> = [];
    // The replaced `send` has to record each request itself, since `sent` reads them from the same
    // array.
    vi.spyOn(memory().http, 'send').mockImplementation((request) => {
      memory().http.requests.push(request);
      // Only the resolver is kept, so the request stays open until `answerOldest` calls it.
      return new Promise((resolve) => held.push(resolve));
    });
    const sent = () =>
      memory().http.requests.map((request) => `${request.method} ${request.url.slice(API.length)}`);
    return { sent, answerOldest: (response: FakeReplyResponse) => held.shift()!(response) };
  }

  // A refused add must release the removal too; otherwise one failure would block every later
  // change of that pair.
  it.each([
    ['answered', ok('')],
    ['refused', ok('', 500)],
  ])('sends the removal only once the add was %s, and the next item at once', async (_, addAnswer) => {
    const { model } = await loadedModel();
    const { sent, answerOldest } = heldAnswers();
    const added = model.addToGroup({ VideoGroupId: 1, VideoId: 3 });
    const removed = model.removeFromGroup({ VideoGroupId: 1, VideoId: 3 });
    const otherAdded = model.addToGroup({ VideoGroupId: 1, VideoId: 4 });
    // Three changes were made but two requests are out. Changes queue by group and item, so the
    // removal of item 3 waits for its add while item 4, a different pair, goes straight away.
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()).toEqual(['PUT api/VideoGroup/AddFile', 'PUT api/VideoGroup/AddFile']);

    // The oldest open request is the add of item 3, and its answer is what lets the removal go out
    // as the third request.
    answerOldest(addAnswer);
    await added;
    await vi.waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent()[2]).toBe('DELETE api/VideoGroup/RemoveFile?videoGroupId=1&videoId=3');
    // Answers the add of item 4 and then the removal, so that both promises awaited below can
    // settle.
    answerOldest(ok(''));
    answerOldest(ok(''));
    await Promise.all([removed, otherAdded]);
  });

  it('sends the next change after a removal whose request failed', async () => {
    const { model } = await loadedModel();
    // The reply is chosen by method, so the removal fails offline while the add queued behind it
    // gets a 200.
    memory().http.reply = (request) => (request.method === 'DELETE' ? new Error('offline') : ok(''));
    const removed = model.removeFromGroup({ VideoGroupId: 1, VideoId: 3 });
    const added = model.addToGroup({ VideoGroupId: 1, VideoId: 3 });
    expect((await removed).kind).toBe('failed');
    expect((await added).kind).toBe('ok');
  });
});
