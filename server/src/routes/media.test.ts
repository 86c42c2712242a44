/*
 * Exercises the media endpoints over HTTP: who sees which item, what a record holds, searching,
 * editing, removal, paging and the need for a session. One server and four items, a public and a
 * private one for each of two users, are shared by the whole run. The expected ids, orders and
 * counts rest on that setup, so the order of the tests matters: items uploaded by the later edit
 * tests would upset the counts in the search tests before them. Tests that need untouched view
 * counts or pages sign up fresh users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakePipeline } from './testing/fake_pipeline';
import { startTestServer, type TestServer, type TestUser } from './testing/test_server';

interface MediaJson {
  id: number;
  file_Name: string;
  file_Type: string;
  transcript: unknown;
  shareStatusId: number;
  createdByUserId: number;
  created_By: string;
  number_Of_Views: number;
  search_Hits?: unknown;
}

let server: TestServer;
let owner: TestUser;
let other: TestUser;
/**
 * Filled by beforeAll. Tables passed to it.each are built before that, so they name a key or wrap
 * the lookup in a function.
 */
const ids: Record<string, number> = {};

/**
 * Asserts the 200 itself; tests that expect a refusal call server.json directly instead.
 */
const list = async (path: string, body: Record<string, unknown>, user: TestUser): Promise<MediaJson[]> => {
  const answer = await server.json(path, body, user.cookie);
  expect(answer.status).toBe(200);
  return (await answer.json()) as MediaJson[];
};
const feed = (user: TestUser, page = 0) =>
  list('api/VideoData/GetSearchedVideoList', { SearchString: '', PageId: page, SectionId: '1' }, user);
const search = (user: TestUser, text: string) =>
  list('api/VideoData/GetSearchedVideoList', { SearchString: text, PageId: 0, SectionId: '1' }, user);
const details = (user: TestUser, id: number) =>
  server.json('api/VideoData/GetAuthUserVideo', { Id: id, SectionId: '1' }, user.cookie);

beforeAll(async () => {
  // The fake pipeline gives each upload the same three words, so a transcript word matches
  // whatever the searcher can see, while names and descriptions tell the items apart.
  server = await startTestServer({ pipeline: fakePipeline(['glaciers', 'retreat', 'quickly']) });
  owner = await server.newUser('Olga Owner');
  other = await server.newUser('Otto Other');
  // The upload order is part of the fixture: lists come newest first, so the expected ids below
  // run in reverse of these calls.
  ids.ownPublic = await server.uploadItem(owner, { title: 'Harbour tour', description: 'Boats at dawn' });
  ids.ownPrivate = await server.uploadItem(owner, {
    title: 'Secret diary',
    share: 'private',
    extension: 'mp3',
  });
  ids.otherPrivate = await server.uploadItem(other, {
    title: 'Hidden notes',
    share: 'private',
    extension: 'pdf',
  });
  ids.otherPublic = await server.uploadItem(other, { title: 'Field report', extension: 'pdf' });
});
afterAll(() => server.close());

describe('visibility', () => {
  // Each viewer gets three of the four items; the one left out is the other user's private item.
  it('shows public items of everyone and the viewer’s own private ones, newest first', async () => {
    expect((await feed(owner)).map((item) => item.id)).toEqual([
      ids.otherPublic,
      ids.ownPrivate,
      ids.ownPublic,
    ]);
    expect((await feed(other)).map((item) => item.id)).toEqual([
      ids.otherPublic,
      ids.otherPrivate,
      ids.ownPublic,
    ]);
  });

  // The same list is asked for twice, always that of the owner, and only the viewer changes. The
  // private item must vanish for someone else without the request failing.
  it.each([
    ['the owner', () => owner, ['ownPrivate', 'ownPublic']],
    ['someone else', () => other, ['ownPublic']],
  ])('lists a user’s media to %s', async (_case, viewer, expected) => {
    const items = await list(
      'api/VideoData/GetListOfVideosByUserId',
      { SearchString: '', PageId: 0, SectionId: '1', UserId: owner.id },
      viewer(),
    );
    expect(items.map((item) => item.id)).toEqual(expected.map((key) => ids[key]));
  });

  it('refuses another user’s private item exactly like a missing one', async () => {
    const privateAnswer = await details(owner, ids.otherPrivate as number);
    const missingAnswer = await details(owner, 999_999);
    expect(privateAnswer.status).toBe(404);
    expect(missingAnswer.status).toBe(404);
    // The bodies are compared as well as the statuses, since a different message would reveal that
    // the private item exists.
    expect(await privateAnswer.json()).toEqual(await missingAnswer.json());
  });

  it('keeps private items out of others’ search results', async () => {
    expect((await search(other, 'secret diary')).map((item) => item.id)).toEqual([]);
    expect((await search(owner, 'secret diary')).map((item) => item.id)).toEqual([ids.ownPrivate]);
  });
});

describe('records', () => {
  it('sends lists without transcripts and the details with it, as the client decodes them', async () => {
    const [item] = (await feed(owner)).filter((entry) => entry.id === ids.ownPublic);
    // Lists send null for the transcript even though the item has one, as the details request
    // below shows. Share status 2 is public.
    expect(item).toMatchObject({
      file_Name: 'Harbour tour.mp4',
      file_Type: 'VIDEO',
      transcript: null,
      shareStatusId: 2,
      is_Processing: false,
    });
    const media = (await (await details(owner, ids.ownPublic as number)).json()) as MediaJson;
    expect(typeof media.transcript).toBe('string');
    // The transcript of a recording is JSON held in a string inside the JSON answer, so it has to
    // be parsed a second time. It has one item per spoken word, here three.
    const transcript = JSON.parse(media.transcript as string) as { transcripts: unknown[]; items: unknown[] };
    expect(transcript.transcripts).toEqual([{ transcript: 'glaciers retreat quickly' }]);
    expect(transcript.items).toHaveLength(3);
  });

  it('sends a document’s text itself as its transcript', async () => {
    const media = (await (await details(owner, ids.otherPublic as number)).json()) as MediaJson;
    expect(media).toMatchObject({
      file_Type: 'PDF',
      transcript: 'glaciers retreat quickly',
      created_By: 'Otto Other',
    });
  });

  // Asking for the details is itself what counts as a view, so each call of the helper both may
  // add one and reads the result. The item belongs to the second user, whose own calls frame the
  // sequence: the first viewer adds one, repeats without effect, the second viewer adds another,
  // and the last owner's call still reads two more than at the start.
  it('counts a view of other people once an hour per viewer, and not the owner’s own', async () => {
    const views = async (viewer: TestUser) =>
      ((await (await details(viewer, ids.otherPublic as number)).json()) as MediaJson).number_Of_Views;
    const first = await server.newUser();
    const second = await server.newUser();
    const before = await views(other);
    expect(await views(first)).toBe(before + 1);
    expect(await views(first)).toBe(before + 1);
    expect(await views(second)).toBe(before + 2);
    expect(await views(other)).toBe(before + 2);
  });
});

describe('search', () => {
  // Three is the number of items the owner can see. Words must occur together in one item but not
  // in one field: "boats" comes from a description and "glaciers" from a transcript. Operators are
  // taken as ordinary text, so the row with OR finds nothing instead of the three items "glaciers"
  // would match. Punctuation alone also finds nothing, unlike an empty search, which lists the
  // feed.
  it.each([
    ['a transcript word', 'glaciers', 3],
    ['a word of a name in another case', 'HARBOUR', 1],
    ['a description word', 'dawn', 1],
    ['two words that both occur', 'boats glaciers', 1],
    ['a word that occurs nowhere', 'volcano', 0],
    ['SQL', "'; DROP TABLE media; --", 0],
    ['FTS operators', 'glaciers OR NEAR(x) * "', 0],
    ['punctuation only', '?!...', 0],
  ])('finds %s', async (_case, text, count) => {
    expect(await search(owner, text)).toHaveLength(count);
  });

  it('carries the hits of each item: sentence, offsets, start time or place in the text, count', async () => {
    const hits = (await search(owner, 'retreat')).map((item) => [item.file_Type, item.search_Hits]);
    // The offsets are start and end within the sentence, the end exclusive: "glaciers " takes 9
    // characters and "retreat" 7 more, giving 9 and 16.
    const line = { text: 'glaciers retreat quickly', offsets: [[9, 16]] };
    // A document hit has a place in the text and no time; a recording has a time and no place.
    expect(hits).toEqual([
      ['PDF', { count: 1, lines: [{ ...line, start_Seconds: null, text_Offset: 9 }] }],
      ['AUDIO', { count: 1, lines: [{ ...line, start_Seconds: 0, text_Offset: null }] }],
      ['VIDEO', { count: 1, lines: [{ ...line, start_Seconds: 0, text_Offset: null }] }],
    ]);
  });

  // The item is found, through a word of its name and one of its description, but its hits are
  // null rather than an object with a count of zero.
  it('gives no hits to an item found by its name or description only', async () => {
    expect((await search(owner, 'harbour dawn')).map((item) => item.search_Hits)).toEqual([null]);
  });

  it('refuses a very long search text with a message and changes nothing', async () => {
    const answer = await server.json(
      'api/VideoData/GetSearchedVideoList',
      { SearchString: 'a'.repeat(10_000), PageId: 0, SectionId: '1' },
      owner.cookie,
    );
    expect(answer.status).toBe(400);
    expect(typeof (await answer.json())).toBe('string');
    // Still the three items of the setup; this holds only because no earlier test uploads
    // anything.
    expect(await feed(owner)).toHaveLength(3);
  });
});

describe('edits and removal', () => {
  it('renames an own item, and search follows the new name', async () => {
    const id = await server.uploadItem(owner, { title: 'Draft title' });
    // The upload was public, and this edit also makes it private. That is why the other user's
    // search at the end finds nothing although the new name matches.
    const answer = await server.json(
      'api/VideoData/UpdateVideoDetails',
      { id, File_Name: 'Final cut.mp4', File_Desc: 'Edited', ShareStatusId: '1' },
      owner.cookie,
      'PUT',
    );
    expect(answer.status).toBe(200);
    expect((await search(owner, 'final cut')).map((item) => item.id)).toEqual([id]);
    // The old name must stop matching, so the edit has to replace the searchable text and not
    // merely add to it.
    expect(await search(owner, 'draft')).toEqual([]);
    expect((await search(other, 'final cut')).map((item) => item.id)).toEqual([]);
  });

  // Another user's item is answered with 404 although it is public and can be viewed; bad values
  // for an own item give 400. The name of three spaces counts as empty.
  it.each([
    ['another user’s item', () => ids.otherPublic, 'Mine now.pdf', '2', 404],
    ['a share status outside 1 and 2', () => ids.ownPublic, 'Name.mp4', '3', 400],
    ['a name climbing folders', () => ids.ownPublic, '../../etc/passwd', '2', 400],
    ['a name with control characters', () => ids.ownPublic, 'bad\u0000name.mp4', '2', 400],
    ['an empty name', () => ids.ownPublic, '   ', '2', 400],
  ])('refuses an edit of %s with a JSON string', async (_case, id, name, status, expected) => {
    const answer = await server.json(
      'api/VideoData/UpdateVideoDetails',
      { id: id(), File_Name: name, File_Desc: 'x', ShareStatusId: status },
      owner.cookie,
      'PUT',
    );
    expect(answer.status).toBe(expected);
    expect(typeof (await answer.json())).toBe('string');
  });

  it('removes an own item from every list, but not someone else’s', async () => {
    const id = await server.uploadItem(owner, { title: 'Short lived' });
    // The item is public, so the other user can see it, yet removal is refused with 404: seeing an
    // item is not enough to remove it. The details request afterwards confirms that the refusal
    // changed nothing.
    const refused = await server.json(
      'api/VideoData/ArchiveVideo',
      { ReactionId: '0', VideoId: id, SectionId: 1 },
      other.cookie,
    );
    expect(refused.status).toBe(404);
    expect((await details(owner, id)).status).toBe(200);
    const removed = await server.json(
      'api/VideoData/ArchiveVideo',
      { ReactionId: '0', VideoId: id, SectionId: 1 },
      owner.cookie,
    );
    expect(removed.status).toBe(200);
    expect((await details(owner, id)).status).toBe(404);
    expect((await feed(owner)).map((item) => item.id)).not.toContain(id);
    // Search is asked separately from the feed, because a removed item must disappear from both.
    expect(await search(owner, 'short lived')).toEqual([]);
  });
});

describe('paging', () => {
  it('pages by "PageId" in pages of 11, the last one shorter', async () => {
    // A new user's own list starts empty, and private uploads keep these twelve items out of other
    // users' lists.
    const pager = await server.newUser();
    const uploaded: number[] = [];
    for (let index = 0; index < 12; index += 1) {
      uploaded.push(await server.uploadItem(pager, { title: `Item ${index}`, share: 'private' }));
    }
    const pages = [];
    // Goes one page beyond the end on purpose: twelve items fill page 0 with 11 and page 1 with 1,
    // and page 2 is an empty list, not an error.
    for (let page = 0; page < 3; page += 1) {
      pages.push(
        await list(
          'api/VideoData/GetListOfVideosByUserId',
          { SearchString: '', PageId: page, SectionId: '1', UserId: pager.id },
          pager,
        ),
      );
    }
    expect(pages.map((page) => page.length)).toEqual([11, 1, 0]);
    // Joined together, the pages must be the uploads newest first, which shows that none is
    // skipped or repeated at the page boundary.
    expect(pages.flat().map((item) => item.id)).toEqual([...uploaded].reverse());
  });

  // The page must be a whole number from zero up, sent as a JSON number; the text "0" is refused
  // rather than converted.
  it.each([
    ['a negative page', -1],
    ['a fractional page', 0.5],
    ['a page given as text', '0'],
  ])('refuses %s', async (_case, page) => {
    const answer = await server.json(
      'api/VideoData/GetSearchedVideoList',
      { SearchString: '', PageId: page, SectionId: '1' },
      owner.cookie,
    );
    expect(answer.status).toBe(400);
  });
});

describe('sessions', () => {
  // The second row uses the session cookie with a token no session has, so the mere presence of
  // the cookie must not be enough.
  it.each([
    ['no cookie', undefined],
    ['an unknown session', 'kelsora_session=forged-token'],
    ['another cookie only', 'theme=dark'],
  ])('answers 401 with %s on every media request', async (_case, cookie) => {
    // The bodies are filled in like those of real requests, and the item they name is public, so
    // the refusal comes from the session and not from the input.
    const requests: [string, unknown, string][] = [
      ['api/VideoData/GetSearchedVideoList', { SearchString: '', PageId: 0, SectionId: '1' }, 'POST'],
      [
        'api/VideoData/GetListOfVideosByUserId',
        { SearchString: '', PageId: 0, SectionId: '1', UserId: 1 },
        'POST',
      ],
      ['api/VideoData/GetAuthUserVideo', { Id: ids.ownPublic, SectionId: '1' }, 'POST'],
      [
        'api/VideoData/UpdateVideoDetails',
        { id: ids.ownPublic, File_Name: 'x', File_Desc: '', ShareStatusId: '2' },
        'PUT',
      ],
      ['api/VideoData/ArchiveVideo', { ReactionId: '0', VideoId: ids.ownPublic, SectionId: 1 }, 'POST'],
    ];
    for (const [path, body, method] of requests) {
      // The path is passed as the assertion's message, so that a failure in the loop names the
      // request it came from.
      expect((await server.json(path, body, cookie, method)).status, path).toBe(401);
    }
    // These three are read by address with GET, and need the session even for a public item.
    for (const path of ['Link', 'GetSrtFile', 'GetThumbnail']) {
      expect((await server.get(`api/VideoData/${path}?videoId=${ids.ownPublic}`, cookie)).status, path).toBe(
        401,
      );
    }
  });
});
