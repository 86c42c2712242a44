/*
 * Exercises the group endpoints over HTTP against one server started for the whole run, with an
 * owner who creates groups and a stranger who uploads the items put into them. Small helpers wrap
 * one request each, and the tests combine them, reading results back through the list endpoints.
 * Groups made by one test stay on the server for the later ones, so the test that compares the
 * owner's whole list has to come first. The others find their group by id or sign up a fresh user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, type TestUser } from './testing/test_server';

interface GroupJson {
  id: number;
  name: string;
  thumbnailName: string | null;
  count: number;
}

let server: TestServer;
let owner: TestUser;
let stranger: TestUser;
let publicItem: number;
let strangersPrivate: number;

/**
 * A status other than 200 fails the calling test here, so callers can use the array directly.
 */
const groups = async (user: TestUser): Promise<GroupJson[]> => {
  const answer = await server.get('api/VideoGroup/List', user.cookie, { 'Cache-Control': 'no-cache' });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { data: GroupJson[] }).data;
};
/**
 * The name is typed unknown so that a test can send a number, and the answer is returned unchecked
 * so that refusals can be examined.
 */
const create = (user: TestUser, name: unknown) =>
  server.json('api/VideoGroup/Create', { Name: name }, user.cookie);
/**
 * The status is not checked: a refused name answers with a JSON string, whose id is undefined.
 * Each caller therefore needs a name its user has not used yet.
 */
const newGroup = async (user: TestUser, name: string): Promise<number> =>
  ((await (await create(user, name)).json()) as GroupJson).id;
const add = (user: TestUser, group: number, media: number) =>
  server.json('api/VideoGroup/AddFile', { VideoGroupId: group, VideoId: media }, user.cookie, 'PUT');
/**
 * After a refusal the body is a message, not a list, in spite of its type, so data may be read
 * only where the request succeeded.
 */
const files = async (user: TestUser, group: number, page = 0) => {
  const answer = await server.get(
    `api/VideoGroup/ListFile?videoGroupId=${group}&pageId=${page}`,
    user.cookie,
  );
  return { status: answer.status, body: (await answer.json()) as { data: { id: number }[] } };
};
const removeFile = (user: TestUser, group: number, media: number) =>
  fetch(`${server.base}api/VideoGroup/RemoveFile?videoGroupId=${group}&videoId=${media}`, {
    method: 'DELETE',
    headers: { Cookie: user.cookie },
  });

beforeAll(async () => {
  server = await startTestServer();
  owner = await server.newUser();
  stranger = await server.newUser();
  // Uploaded without a share setting, which makes it public. It belongs to the stranger, so the
  // owner adding it also shows that other people's public items can be grouped.
  publicItem = await server.uploadItem(stranger, { title: 'Shared talk' });
  strangersPrivate = await server.uploadItem(stranger, { title: 'Stranger diary', share: 'private' });
});
afterAll(() => server.close());

describe('groups', () => {
  it('creates with 201 and lists the owner’s groups under "data" with their counts', async () => {
    const answer = await create(owner, 'Lectures');
    expect(answer.status).toBe(201);
    const { id } = (await answer.json()) as GroupJson;
    await add(owner, id, publicItem);
    // Compares the whole list, so it holds only while the owner has no other group.
    expect(await groups(owner)).toEqual([{ id, name: 'Lectures', thumbnailName: null, count: 1 }]);
    expect(await groups(stranger)).toEqual([]);
  });

  it.each([
    ['a name taken in another letter case', 'LECTURES-TAKEN', 'ERRORS.group-name-exists'],
    ['a name taken in another case of a non-ASCII letter', 'ÜBUNGEN', 'ERRORS.group-name-exists'],
    ['an empty name', '  ', 'The group name must not be empty.'],
    ['a name with control characters', 'a\u0000b', 'The group name contains control characters.'],
  ])('refuses %s with a JSON string', async (_case, name, message) => {
    // These two answers are ignored on purpose: the first row creates both names and the later
    // rows are refused here, so each row finds the names taken whichever runs first.
    await create(owner, 'lectures-taken');
    await create(owner, 'übungen');
    const answer = await create(owner, name);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toBe(message);
  });

  it('accepts a name with a slash, which is no path here', async () => {
    expect((await create(owner, 'Work/Study')).status).toBe(201);
  });

  it('refuses a name that is not a text', async () => {
    const answer = await create(owner, 42);
    expect(answer.status).toBe(400);
    expect(typeof (await answer.json())).toBe('string');
  });

  it('renames an own group but refuses to rename someone else’s', async () => {
    const id = await newGroup(owner, 'Old name');
    const refused = await server.json(
      'api/VideoGroup/update',
      { Name: 'Taken over', VideoGroupId: id },
      stranger.cookie,
    );
    // Someone else's group answers 404, the same as one that does not exist.
    expect(refused.status).toBe(404);
    const renamed = await server.json(
      'api/VideoGroup/update',
      { Name: 'New name', VideoGroupId: id },
      owner.cookie,
    );
    expect(renamed.status).toBe(200);
    expect((await groups(owner)).find((group) => group.id === id)?.name).toBe('New name');
  });

  it('deletes an own group; someone else’s stays', async () => {
    const id = await newGroup(owner, 'Temporary');
    const remove = (user: TestUser) =>
      fetch(`${server.base}api/VideoGroup/Delete?videoGroupId=${id}`, {
        method: 'DELETE',
        headers: { Cookie: user.cookie },
      });
    // The stranger tries first, while the group still exists; otherwise a 404 would prove nothing
    // about ownership.
    expect((await remove(stranger)).status).toBe(404);
    expect((await groups(owner)).map((group) => group.id)).toContain(id);
    expect((await remove(owner)).status).toBe(200);
    expect((await groups(owner)).map((group) => group.id)).not.toContain(id);
  });
});

describe('group items', () => {
  it('adds, lists and removes items; adding twice keeps one', async () => {
    const id = await newGroup(owner, 'Favourites');
    expect((await add(owner, id, publicItem)).status).toBe(200);
    // Adding again succeeds rather than failing, and the list below still holds one entry.
    // Removing is different: the second removal answers 404.
    expect((await add(owner, id, publicItem)).status).toBe(200);
    expect((await files(owner, id)).body.data.map((item) => item.id)).toEqual([publicItem]);
    expect((await removeFile(owner, id, publicItem)).status).toBe(200);
    expect((await files(owner, id)).body.data).toEqual([]);
    expect((await removeFile(owner, id, publicItem)).status).toBe(404);
  });

  // The ids are given as functions because this table is built before beforeAll has run, when
  // strangersPrivate is still undefined.
  it.each([
    ['another user’s private item', () => strangersPrivate],
    ['an item that does not exist', () => 987_654],
  ])('refuses to add %s', async (_case, media) => {
    // The id in the name keeps the two rows from colliding on a group name.
    const id = await newGroup(owner, `Refusals ${media()}`);
    expect((await add(owner, id, media())).status).toBe(404);
    expect((await files(owner, id)).body.data).toEqual([]);
  });

  it('hides an item from the group once its owner makes it private', async () => {
    const item = await server.uploadItem(stranger, { title: 'Soon private' });
    const id = await newGroup(owner, 'Watch list');
    await add(owner, id, item);
    // Share status 1 is private. The item stays added, yet both the list and the count leave it
    // out for the owner of the group.
    await server.json(
      'api/VideoData/UpdateVideoDetails',
      { id: item, File_Name: 'Soon private.mp4', File_Desc: '', ShareStatusId: '1' },
      stranger.cookie,
      'PUT',
    );
    expect((await files(owner, id)).body.data).toEqual([]);
    expect((await groups(owner)).find((group) => group.id === id)?.count).toBe(0);
  });

  it.each([
    ['list the items of', (group: number) => files(stranger, group).then((answer) => answer.status)],
    ['add to', (group: number) => add(stranger, group, publicItem).then((answer) => answer.status)],
    [
      'remove from',
      (group: number) => removeFile(stranger, group, publicItem).then((answer) => answer.status),
    ],
  ])('refuses to %s someone else’s group', async (_case, act) => {
    const id = await newGroup(owner, `Private ${_case}`);
    await add(owner, id, publicItem);
    // The item really is in the group, so a 404 for removing it comes from the ownership check and
    // not from an absent item. The list afterwards shows that nothing changed.
    expect(await act(id)).toBe(404);
    expect((await files(owner, id)).body.data.map((item) => item.id)).toEqual([publicItem]);
  });

  it('pages a group’s items by 11', async () => {
    const id = await newGroup(owner, 'Big group');
    // Twelve items are one more than a page holds, giving 11 on page 0 and 1 on page 1.
    for (let index = 0; index < 12; index += 1) {
      await add(owner, id, await server.uploadItem(owner, { title: `Part ${index}` }));
    }
    expect([
      (await files(owner, id, 0)).body.data.length,
      (await files(owner, id, 1)).body.data.length,
    ]).toEqual([11, 1]);
  });

  // The route looks the group up before it reads pageId, so the second row reaches the page check
  // only if group 1 is the owner's.
  it.each([['videoGroupId=abc&pageId=0'], ['videoGroupId=1&pageId=-1'], ['pageId=0']])(
    'refuses the malformed query %s with 400',
    async (query) => {
      expect((await server.get(`api/VideoGroup/ListFile?${query}`, owner.cookie)).status).toBe(400);
    },
  );
});

describe('text that is not well-formed', () => {
  // The names are JSON source with their own quotes, placed in a hand-written body so that the
  // escape itself is sent.
  it.each([
    ['a lone high surrogate', '"Trip \\ud83c"'],
    ['a lone low surrogate', '"\\udf0a waves"'],
  ])('is refused with 400 when a group name holds %s, every time', async (_case, name) => {
    const user = await server.newUser();
    // The second round shows that the first refusal left nothing behind: a stored name would be
    // answered with the name-exists key, which the message check tells apart from this refusal.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const answer = await server.json('api/VideoGroup/Create', `{"Name": ${name}}`, user.cookie);
      expect(answer.status).toBe(400);
      expect(await answer.json()).toMatch(/not well-formed/);
    }
  });

  // An emoji like this one is a pair of surrogates in UTF-16, so only halves standing alone may be
  // refused.
  it('keeps a name with a whole emoji as it was sent', async () => {
    const user = await server.newUser();
    expect((await create(user, 'Reef 🐠 trip')).status).toBe(201);
    expect((await groups(user)).map((group) => group.name)).toEqual(['Reef 🐠 trip']);
  });
});
