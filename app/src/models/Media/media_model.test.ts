/*
 * Runs a MediaModel against a fake HTTP client and checks what it requests, what it holds
 * afterwards and how often it notifies. A test sets the fake's reply, calls the model and then
 * compares request bodies, lists, failure values and the version, which counts notifications.
 * Tables put success next to refusals, unreadable bodies and lost connections, so that each
 * outcome has a stated effect on data and screens. Tests about overlapping requests control the
 * order of answers themselves, since the result depends on it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../platform/http';
import type { FakeReply } from '../../platform/memory/fake_http_client';
import {
  answerOutOfTurn,
  API,
  outcome,
  backendPerTest,
  ids,
  mediaJson,
  mediaPage,
  ok,
  watchSignOut,
} from '../model_test_fixture';
import type { LoadFailure } from '../load_failure';
import { MediaModel } from './media_model';

const memory = backendPerTest();
/**
 * Collects the screens that replaced the current one: ['/login'] after a sign-out, an empty list
 * when the user stays where they are.
 */
const replacedScreens = watchSignOut();

/**
 * The raw JSON text of the requests so far, oldest first. Comparing text makes the member order
 * count, and also the difference between the text "1" and the number 1.
 */
function bodies(): Array<string | undefined> {
  return memory().http.requests.map((request) => (request as HttpRequest).body);
}

/** Answers the next requests with one page of `size` media, ids from `firstId` on. */
function answerPage(size: number, firstId = 1): void {
  // The reply stays set until another replaces it, so two loads in a row without a new answer
  // receive the same page.
  memory().http.reply = ok(mediaPage(size, firstId));
}

describe('paged media lists', () => {
  it('pages the feed from 0, appending each next page', async () => {
    const model = new MediaModel();
    answerPage(11);
    await model.getMediaList();
    answerPage(10, 12);
    await model.getMediaList();

    expect(bodies()).toEqual([
      '{"SearchString":"","PageId":0,"SectionId":"1"}',
      '{"SearchString":"","PageId":1,"SectionId":"1"}',
    ]);
    expect(model.mediaList).toHaveLength(21);
    // Positions 10 and 11 are the seam between the pages: the last item of the first and the first
    // of the second, with nothing lost or repeated.
    expect(ids(model.mediaList)?.slice(10, 12)).toEqual([11, 12]);
    expect(model.feed.cursor.pageId).toBe(1);
    expect(model.feed.endPage).toBe(true);
    // Two loads with two notifications each.
    expect(model.version).toBe(4);
  });

  // Eleven items mean that more may follow, while ten or fewer end the list. All eleven are kept
  // and shown; the extra one is not cut off.
  it.each([
    [11, 11, false],
    [10, 10, true],
    [0, 0, true],
  ])('a page 0 of %i media leaves %i in the feed and sets endPage %s', async (size, length, endPage) => {
    // Three items with ids from 100 are loaded first, so the length also proves that page 0
    // replaces the list: 11 remain, not 14.
    const model = new MediaModel();
    answerPage(3, 100);
    await model.getMediaList({ pageId: 0 });
    answerPage(size);
    await model.getMediaList({ pageId: 0 });
    expect(model.mediaList).toHaveLength(length);
    expect(model.feed.endPage).toBe(endPage);
  });

  // The 500 row carries a valid page, which must be ignored because of its status. In the row
  // without an upload time one record of two is readable, yet the page is refused as a whole
  // rather than added in part.
  it.each<[string, FakeReply, string[]]>([
    ['401', ok('', 401), ['/login']],
    ['500', ok(mediaPage(2, 50), 500), []],
    ['a body that is not JSON', ok('<html>'), []],
    ['an object instead of a list', ok({ data: mediaPage(2) }), []],
    ['a media without its upload time', ok([mediaJson(50), { id: 51 }]), []],
    ['no connection', new Error('offline'), []],
  ])('answered %s keeps the lists and still notifies twice', async (_, reply, screens) => {
    const model = new MediaModel();
    answerPage(11);
    await model.getMediaList();
    memory().http.reply = reply;
    await model.getMediaList();

    expect(model.mediaList).toHaveLength(11);
    expect(model.feed.endPage).toBe(false);
    // Stepped back, so that the next call asks for the failed page again.
    expect(model.feed.cursor.pageId).toBe(0);
    // Two notifications come from the good load and two from the failed one, so listeners also
    // hear that a failed load has ended.
    expect(model.version).toBe(4);
    expect(replacedScreens()).toEqual(screens);
  });

  // The const assertion keeps the list names as literal types, so that they can index the model
  // below.
  it.each([
    [true, 'myMediaList', 'userMediaList'],
    [false, 'userMediaList', 'myMediaList'],
  ] as const)('a user list with userType %s fills %s only', async (userType, filled, untouched) => {
    const model = new MediaModel();
    answerPage(2);
    await model.getUserMediaList(5, { pageId: 0, userType });
    expect(ids(model[filled])).toEqual([1, 2]);
    // Null marks a list that has not been loaded, as distinct from an empty one.
    expect(model[untouched]).toBeNull();
    expect(model.mediaList).toBeNull();
    expect(memory().http.last?.url).toBe(`${API}api/VideoData/GetListOfVideosByUserId`);
  });

  it.each([
    ['the newer user answers first', [1, 0]],
    ['the older user answers first', [0, 1]],
  ])('shows only the media of the user opened last when %s', async (_, order) => {
    const model = new MediaModel();
    // Both requests are open at once, and the order gives the positions in which they are
    // answered: [1, 0] answers user 6 before user 5. If user 5's page were accepted late, ids from
    // 100 would show and endPage would be false, because that page has eleven items.
    await answerOutOfTurn(
      memory(),
      [() => model.getUserMediaList(5, { pageId: 0 }), () => model.getUserMediaList(6, { pageId: 0 })],
      [ok(mediaPage(11, 100)), ok(mediaPage(2))],
      order,
    );

    expect(ids(model.userMediaList)).toEqual([1, 2]);
    expect(model.userMedia.endPage).toBe(true);
  });

  it('empties another user’s list as soon as a new user’s is asked for, and keeps the same user’s', async () => {
    const model = new MediaModel();
    answerPage(2);
    await model.getUserMediaList(5, { pageId: 0 });
    const shown: Array<Array<number | null> | null> = [];
    // Added after the first load, so it records the two later loads alone.
    model.addListener(() => shown.push(ids(model.userMediaList)));

    await model.getUserMediaList(5, { pageId: 0 });
    answerPage(1, 9);
    await model.getUserMediaList(6, { pageId: 0 });
    // Two entries per load, at its start and its end. Reloading user 5 keeps [1, 2] throughout,
    // while asking for user 6 gives null first, so one user's media are not shown under another's
    // name.
    expect(shown).toEqual([[1, 2], [1, 2], null, [9]]);
  });

  it('a pull to refresh during the next page aborts that page, shows each item once and asks pages in order', async () => {
    const model = new MediaModel();
    answerPage(11);
    await model.getMediaList({ pageId: 0 });
    let lateSignal: AbortSignal | undefined;
    // Holds the next page back by a timer and keeps its abort signal, so that the refresh can
    // overtake it.
    memory().http.reply = (_, options) => {
      lateSignal = options?.signal;
      return new Promise<FakeReply>((resolve) => setTimeout(() => resolve(ok(mediaPage(11, 12))), 0));
    };
    const nextPage = model.getMediaList();
    // The next page must have been requested before the reply is changed; otherwise it could
    // receive the refresh's answer and nothing would overlap.
    await vi.waitFor(() => expect(memory().http.requests).toHaveLength(2));
    answerPage(11);
    await model.getMediaList({ pageId: 0 });
    await nextPage;
    expect(lateSignal?.aborted).toBe(true);
    answerPage(11, 12);
    await model.getMediaList();

    const asked = bodies().map((body) => (JSON.parse(body ?? '{}') as { PageId: number }).PageId);
    // The refresh returns the cursor to page 0, so the load after it asks for page 1 again and not
    // for page 2.
    expect(asked).toEqual([0, 1, 0, 1]);
    const shown = ids(model.mediaList) ?? [];
    expect(shown).toHaveLength(22);
    // The aborted page and the last one both hold ids 12 to 22. Had the aborted one been appended
    // too, these ids would appear twice.
    expect(new Set(shown).size).toBe(22);
  });

  it('pages each list on its own: another list paged between two feed pages moves neither its page nor its end', async () => {
    const model = new MediaModel();
    answerPage(11);
    await model.getMediaList();
    await model.getMediaList();
    answerPage(4);
    await model.getUserMediaList(5, { pageId: 0, userType: true });
    answerPage(11, 200);
    await model.getMediaList();

    expect(bodies()[2]).toBe('{"SearchString":"","PageId":0,"SectionId":"1","UserId":5}');
    // The feed goes on with page 2 after its own pages 0 and 1, although the user list in between
    // asked for page 0.
    expect(bodies()[3]).toBe('{"SearchString":"","PageId":2,"SectionId":"1"}');
    expect(model.myMediaList).toHaveLength(4);
    expect(model.myMedia.endPage).toBe(true);
    // Three pages of eleven. The first two carry the same ids and both are kept, so appending does
    // not filter repeats; avoiding them depends on asking for the right page.
    expect(model.mediaList).toHaveLength(33);
    expect(model.feed.endPage).toBe(false);
  });
});

describe('MediaModel.getSelectedMediaDetails', () => {
  it('notifies, fetches the item and holds it', async () => {
    const model = new MediaModel();
    memory().http.reply = ok(mediaJson(42));
    const media = await model.getSelectedMediaDetails(42);
    expect(bodies()).toEqual(['{"Id":42,"SectionId":"1"}']);
    expect(media?.id).toBe(42);
    expect(model.selectedMedia).toBe(media);
    // One notification, against two for a list load, so a caller learns of the finished item from
    // the returned promise.
    expect(model.version).toBe(1);
  });

  // The status decides before the body does: the 404 row carries a readable item and still gives
  // none. A record that cannot be decoded counts as a server failure. After a 401 the failure
  // stays null, since the login screen takes over.
  it.each<[string, FakeReply, string[], LoadFailure | null]>([
    ['401', ok('', 401), ['/login'], null],
    ['404', ok(mediaJson(42), 404), [], 'not-found'],
    ['500', ok('', 500), [], 'server'],
    ['a media that does not decode', ok({ id: 42 }), [], 'server'],
    ['no connection', new Error('offline'), [], 'unreachable'],
  ])('answered %s gives no item, and says why', async (_, reply, screens, failure) => {
    const model = new MediaModel();
    memory().http.reply = reply;
    expect(await model.getSelectedMediaDetails(42)).toBeNull();
    expect(model.selectedMedia).toBeNull();
    expect(replacedScreens()).toEqual(screens);
    expect(model.selectedMediaFailure).toBe(failure);
  });

  it('forgets the last failure once the item comes', async () => {
    const model = new MediaModel();
    // The first load fails on purpose, so that there is a failure for the second one to clear.
    memory().http.reply = new Error('offline');
    await model.getSelectedMediaDetails(42);
    memory().http.reply = ok(mediaJson(42));
    await model.getSelectedMediaDetails(42);
    expect(model.selectedMediaFailure).toBeNull();
  });
});

describe('MediaModel.listFailure', () => {
  // The failure tells a server that answered badly from one that could not be reached. A 401 sets
  // neither, as it does for a single item.
  it.each<[string, FakeReply, LoadFailure | null]>([
    ['a page', ok(mediaPage(3)), null],
    ['401', ok('', 401), null],
    ['503', ok({ message: 'busy' }, 503), 'server'],
    ['a body that is no JSON', ok('<html>'), 'server'],
    ['no connection', new Error('offline'), 'unreachable'],
  ])('after %s is %s, and is cleared while the next page loads', async (_, reply, failure) => {
    const model = new MediaModel();
    memory().http.reply = reply;
    await model.getMediaList({ pageId: 0 });
    expect(model.feed.failure).toBe(failure);
    memory().http.reply = ok(mediaPage(3));
    // Not awaited yet, so the next check sees the model while the request is still open: the old
    // failure must be gone as soon as the load is called, not once it succeeds.
    const next = model.getMediaList({ pageId: 0 });
    expect(model.feed.failure).toBeNull();
    await next;
    expect(model.feed.failure).toBeNull();
  });
});

describe('MediaModel.getTtsSpeech', () => {
  // A full address is returned as sent, while a bare path is completed with the speech host. A
  // successful answer without a result gives null, like a failure.
  it.each<[string, FakeReply, string | null, string[]]>([
    ['200 with a result', ok({ result: 'https://speech.example/a.mp3' }), 'https://speech.example/a.mp3', []],
    [
      '200 with a path',
      ok({ result: '/api/tts/audio/a.mp3' }),
      'https://speech.example/api/tts/audio/a.mp3',
      [],
    ],
    ['200 without a result', ok({}), null, []],
    ['401', ok('', 401), null, ['/login']],
    ['no connection', new Error('offline'), null, []],
  ])('answered %s', async (_, reply, address, screens) => {
    const model = new MediaModel();
    memory().http.reply = reply;
    expect(await model.getTtsSpeech({ text: 'Hello', language: 'en' })).toBe(address);
    expect(replacedScreens()).toEqual(screens);
    // Speech leaves the model's version alone; the address reaches the caller through the return
    // value.
    expect(model.version).toBe(0);
  });
});

describe('own media', () => {
  /** A model whose own media 1 to 3 are loaded, with its notifications counted from then on. */
  async function withMyMedia() {
    const model = new MediaModel();
    answerPage(3);
    await model.getUserMediaList(7, { pageId: 0, userType: true });
    // An empty 200 becomes the standing reply, so an edit or archive succeeds unless the test sets
    // another one.
    memory().http.reply = ok('');
    // Loading the list has already raised the version, so later notifications are counted from
    // here.
    const start = model.version;
    return { model, notifications: () => model.version - start };
  }

  // Targets the middle of the three records, at index 1. The share status is sent as text but held
  // in the record as a number, so '1' must become 1.
  const edit = { id: 2, File_Name: 'river.mp4', File_Desc: 'A river', ShareStatusId: '1' };

  it('rewrites the edited record in place and notifies before it answers', async () => {
    const { model, notifications } = await withMyMedia();
    // Taken before the edit to prove that the same object is changed and not swapped for a copy;
    // code already holding the record sees the new values.
    const held = model.myMediaList?.[1];

    const result = await model.editMedia(edit);

    expect(outcome(result)).toBeNull();
    expect(notifications()).toBe(1);
    expect(model.myMediaList?.[1]).toBe(held);
    // The one description sent fills both file_Desc and video_Description.
    expect(held).toMatchObject({
      file_Name: 'river.mp4',
      file_Desc: 'A river',
      video_Description: 'A river',
      shareStatusId: 1,
    });
    expect(memory().http.last?.method).toBe('PUT');
  });

  // A 400 shows the server's own words when its body is a JSON text, and a general message when it
  // is an object. Two rows fail in spite of a 200: an id that is not in the loaded list, and a
  // share setting that cannot be read as a number. Neither may leave a record half changed.
  it.each<[string, FakeReply, Partial<typeof edit>, string, string[]]>([
    ['400 with a text', ok('"Title already used"', 400), {}, 'Title already used', []],
    ['400 with an object', ok({ message: 'No' }, 400), {}, 'ERRORS.general-error', []],
    ['401', ok('', 401), {}, 'unauthorised', ['/login']],
    ['500', ok('', 500), {}, 'failed', []],
    ['200 for an item not in the list', ok(''), { id: 9 }, 'ERRORS.general-error', []],
    [
      '200 with a share setting that is no number',
      ok(''),
      { ShareStatusId: 'public' },
      'ERRORS.general-error',
      [],
    ],
    ['no connection', new Error('offline'), {}, 'failed', []],
  ])('an edit answered %s changes no record', async (_, reply, changes, shown, screens) => {
    const { model, notifications } = await withMyMedia();
    // Has to follow withMyMedia, which needs a page as its answer and then sets a reply of its
    // own.
    memory().http.reply = reply;

    const result = await model.editMedia({ ...edit, ...changes });

    expect(outcome(result)).toBe(shown);
    expect(model.myMediaList?.[1]).toMatchObject({
      file_Name: 'clip2.mp4',
      shareStatusId: 2,
      file_Desc: null,
    });
    expect(notifications()).toBe(0);
    expect(replacedScreens()).toEqual(screens);
  });

  it('removes an archived item and notifies', async () => {
    const { model, notifications } = await withMyMedia();

    const result = await model.archiveMedia(2);

    // SectionId is a number and ReactionId a text here, whereas the list requests send SectionId
    // as text.
    expect(bodies().at(-1)).toBe('{"ReactionId":"0","VideoId":2,"SectionId":1}');
    expect(outcome(result)).toBeNull();
    expect(ids(model.myMediaList)).toEqual([1, 3]);
    expect(notifications()).toBe(1);
  });

  // Unlike an edit, an archive refused with 401 reports it to the caller and leaves the screen
  // alone. The item goes from the list after a success, not before the answer.
  it.each<[string, FakeReply, string]>([
    ['a 401, without signing out', ok('', 401), 'unauthorised'],
    ['a failed request', new Error('offline'), 'failed'],
  ])('keeps an item after %s, and says so', async (_, reply, shown) => {
    const { model, notifications } = await withMyMedia();
    memory().http.reply = reply;
    expect(outcome(await model.archiveMedia(2))).toBe(shown);
    expect(ids(model.myMediaList)).toEqual([1, 2, 3]);
    expect(notifications()).toBe(0);
    expect(replacedScreens()).toEqual([]);
  });
});

describe('MediaModel.uploadMedia', () => {
  const file = { path: '/files/talk.mp4', data: new Blob(['video']) };
  const upload = { title: 'Talk.mp4', description: 'A talk', language: '34', sharePreference: '2' };

  // A 400 with a JSON body gives the general message and does not show the server's text; one
  // whose body is not JSON counts as a plain failure. A 413 has a message of its own, so the user
  // learns that the size was the cause.
  it.each<[string, FakeReply, string | null, string[]]>([
    ['200', ok(''), null, []],
    ['400 with JSON', ok({ error: 'File too large' }, 400), 'ERRORS.general-error', []],
    ['400 without JSON', ok('Bad request', 400), 'failed', []],
    ['401', ok('', 401), 'unauthorised', ['/login']],
    ['413, over the size limit', ok('The file is larger than allowed.', 413), 'ERRORS.file-too-large', []],
    ['500', ok('', 500), 'failed', []],
    ['no connection', new Error('offline'), 'failed', []],
  ])('answered %s', async (_, reply, shown, screens) => {
    memory().http.reply = reply;
    const result = await new MediaModel().uploadMedia(file, upload);
    expect(outcome(result)).toBe(shown);
    expect(replacedScreens()).toEqual(screens);
  });
  it('passes the progress of the bytes sent on, and fails once its caller aborted it', async () => {
    const progress: Array<[number, number]> = [];
    const aborted = new AbortController();
    // Reports two of the five bytes of "video" and then aborts the controller. The first upload
    // was not given that signal, so it still succeeds.
    memory().http.reply = (_, options) => {
      options?.onProgress?.(2, 5);
      aborted.abort();
      return ok('');
    };
    const options = { onProgress: (sent: number, total: number) => progress.push([sent, total]) };

    expect(outcome(await new MediaModel().uploadMedia(file, upload, options))).toBeNull();
    // The list ends at [5, 5] although the reply reported no more than two bytes, so a progress
    // display reaches its full length.
    expect(progress).toEqual([
      [2, 5],
      [5, 5],
    ]);

    // The signal is already aborted when this upload starts, and it ends as an ordinary failure
    // result instead of a thrown error.
    const result = await new MediaModel().uploadMedia(file, upload, { signal: aborted.signal });
    expect(outcome(result)).toBe('failed');
  });
});
