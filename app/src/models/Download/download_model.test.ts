/*
 * Runs the download model against an in-memory store that answers from served addresses and keeps
 * files and records in two maps. A test serves the addresses, starts a download, and then compares
 * the outcome with the model's state and with both maps. A second model built over the same store
 * plays the part of a restart, since it knows just what was stored. Tests that step in half-way
 * make the store or the details request wait, poll until that point is reached, and then cancel,
 * remove or let it go on.
 */
import { describe, expect, it } from 'vitest';
import { endpointUrl } from '../../config/app_config';
import { backendPerTest, TOKEN } from '../model_test_fixture';
import { Media } from '../Media/media';
import { MemoryDownloadStore } from '../../platform/memory/memory_download_store';
import { DownloadModel, type DownloadRequests } from './download_model';
import { DownloadedItem, recordId } from './downloaded_item';

const memory = backendPerTest();

const VIDEO = 5;
const DOCUMENT = 9;

/**
 * Share status 2 stays on the device when private items are removed at sign-out, while 1, as in
 * the document below, does not.
 */
function video(overrides: Record<string, unknown> = {}): Media {
  return Media.fromJsonWithTranscriptText({
    id: VIDEO,
    file_Name: 'reef.mp4',
    file_Type: 'VIDEO',
    created_On: '2021-05-04T10:15:30.000Z',
    shareStatusId: 2,
    ...overrides,
  });
}

function documentMedia(): Media {
  return Media.fromJsonWithTranscriptText({
    id: DOCUMENT,
    file_Name: 'notes.pdf',
    file_Type: 'PDF',
    created_On: '2021-05-04T10:15:30.000Z',
    shareStatusId: 1,
    languageId: 1,
    transcript: 'Coral reefs grow slowly. Volcanoes build islands.',
  });
}

function serveVideo(store: MemoryDownloadStore, id = VIDEO): void {
  // The three sizes add up to the 4400 bytes that the tests expect, and the four chunks give the
  // first file its quarter steps of progress.
  store.serve(endpointUrl('mediaUrl', id), 4000, { chunks: 4 });
  store.serve(endpointUrl('srtUrl', id), 100);
  store.serve(endpointUrl('thumbnail', id), 300);
}

const SPEECH = 'https://speech.example/audio/1.mp3';

/** A document's file of 2000 bytes, its picture and the speech of its one part. */
function serveDocument(store: MemoryDownloadStore, fileStatus = 200): void {
  store.serve(endpointUrl('mediaUrl', DOCUMENT), 2000, { status: fileStatus });
  store.serve(endpointUrl('thumbnail', DOCUMENT), 300);
  store.serve(SPEECH, 900);
}

/**
 * A null address makes the model drop the speech list as a whole: a video downloads all the same,
 * but a document ends as failed.
 */
const noSpeech = async () => null;

/** A model over the test's memory store, and that store. */
function subject(): { model: DownloadModel; store: MemoryDownloadStore; notified: () => number } {
  const store = memory().downloads;
  const model = new DownloadModel();
  let count = 0;
  // Added before anything loads, so the count includes the notification that the first load sends.
  model.addListener(() => (count += 1));
  return { model, store, notified: () => count };
}

describe('DownloadModel', () => {
  it('stores every file of a video with the session, then its record, and counts it with its size', async () => {
    const { model, store } = subject();
    serveVideo(store);
    expect(await model.download(video(), noSpeech)).toBe('done');
    // The files are fetched one after another, so the order of the requests is the order of the
    // plan.
    expect(store.requests.map((request) => request.url)).toEqual([
      endpointUrl('mediaUrl', VIDEO),
      endpointUrl('srtUrl', VIDEO),
      endpointUrl('thumbnail', VIDEO),
    ]);
    expect(store.requests.every((request) => request.headers.Cookie === TOKEN)).toBe(true);
    expect(model.stateOf(VIDEO).kind).toBe('done');
    expect(model.item(VIDEO)?.size).toBe(4400);
    expect(model.usedBytes).toBe(4400);
    expect(store.persistAsked).toBe(1);
    // The new model has no items of its own, so what it finds must come from the stored record.
    const restarted = new DownloadModel();
    await restarted.load();
    expect(restarted.item(VIDEO)?.media.file_Name).toBe('reef.mp4');
    expect(restarted.item(VIDEO)?.fileKey('media')).toBe(`${VIDEO}-media`);
  });

  it('reports progress at each whole percent and no more', async () => {
    const { model, store, notified } = subject();
    serveVideo(store);
    const shares: number[] = [];
    model.addListener(() => {
      const state = model.stateOf(VIDEO);
      if (state.kind === 'downloading') shares.push(Math.floor(state.share * 100));
    });
    await model.download(video(), noSpeech);
    // Each of the three files is worth a third. The video's quarters give 8, 16, 25 and 33, and
    // the halves of the other two give 50, 66, 83 and 100. The leading 0 is the notification at
    // the start. The closing report of a file repeats a percent already reached, so it notifies
    // nobody.
    expect(shares).toEqual([0, 8, 16, 25, 33, 50, 66, 83, 100]);
    // Loaded, each percent above, and the end.
    expect(notified()).toBe(1 + shares.length + 1);
  });

  it.each([
    ['cancelled half-way', 'cancel'],
    ['cut short by the app closing', 'close'],
  ] as const)('leaves nothing counted or stored when %s', async (_case, how) => {
    const { model, store } = subject();
    serveVideo(store);
    store.holdBeforeLast = true;
    const pending = model.download(video(), noSpeech);
    // The download first loads the store and builds its headers, so the test must wait until a
    // file is really being held before it steps in.
    await heldUntil(() => store.held === 1);
    expect(model.stateOf(VIDEO).kind).toBe('downloading');
    if (how === 'cancel') {
      model.cancel(VIDEO);
      expect(await pending).toBe('cancelled');
      expect(model.stateOf(VIDEO).kind).toBe('none');
    } else {
      // The app is gone: the files saved so far stay behind without a record.
      expect(store.files.size).toBe(0);
      store.files.set(`${VIDEO}-media`, 4000);
      store.files.set(`${VIDEO}-subtitles`, 50);
    }
    const next = new DownloadModel();
    // Loading removes files that no record names, which clears the leftovers of the closed app.
    // After a cancel they are already gone.
    await next.load();
    expect(next.items).toEqual([]);
    expect([...store.files.keys()]).toEqual([]);
    expect([...store.stored.keys()]).toEqual([]);
    store.holdBeforeLast = false;
    expect(await next.download(video(), noSpeech)).toBe('done');
    expect(next.item(VIDEO)?.size).toBe(4400);
  });

  it('keeps nothing of a download that a file refuses', async () => {
    const { model, store } = subject();
    serveVideo(store);
    // The picture comes last in the plan, so the video and its subtitles are already saved when it
    // is refused and must be removed again.
    store.serve(endpointUrl('thumbnail', VIDEO), 300, { status: 404 });
    expect(await model.download(video(), noSpeech)).toBe('failed');
    expect(store.files.size).toBe(0);
    expect(store.stored.size).toBe(0);
    expect(model.stateOf(VIDEO).kind).toBe('none');
  });

  it("downloads a document's file and the speech of each part, and no document whose speech the server does not give", async () => {
    const { model, store } = subject();
    serveDocument(store);
    // Without speech the plan is empty, so the download ends before a file is asked for. It also
    // clears its running entry, or the second attempt below would be refused as already under way.
    expect(await model.download(documentMedia(), noSpeech)).toBe('failed');
    expect(store.files.size).toBe(0);
    const spoken: string[] = [];
    const speak = async (text: string) => {
      spoken.push(text);
      return SPEECH;
    };
    expect(await model.download(documentMedia(), speak)).toBe('done');
    expect(spoken).toEqual(['Coral reefs grow slowly. Volcanoes build islands.']);
    const item = model.item(DOCUMENT);
    expect(item?.fileKey('document')).toBe(`${DOCUMENT}-document`);
    expect(item?.speechKeys).toEqual([`${DOCUMENT}-speech-0`]);
    // 2000 for the file, 900 for the speech and 300 for the picture.
    expect(item?.size).toBe(3200);
    await model.remove(DOCUMENT);
    expect(store.files.size + store.stored.size).toBe(0);
  });

  describe('a document downloaded before its file was kept', () => {
    /** The record such a download left: the speech and the picture, no file. */
    function olderDownload(store: MemoryDownloadStore): void {
      const media = new DownloadedItem(documentMedia(), [
        { key: `${DOCUMENT}-speech-0`, role: 'speech', size: 900 },
        { key: `${DOCUMENT}-thumbnail`, role: 'thumbnail', size: 300 },
      ]);
      // The record must be in place before the model loads, because loading happens once and would
      // delete the two files if no record named them.
      store.stored.set(recordId(DOCUMENT), JSON.stringify(media.toJson()));
      store.files.set(`${DOCUMENT}-speech-0`, 900);
      store.files.set(`${DOCUMENT}-thumbnail`, 300);
    }

    it('still opens, and gets its file once, kept across a restart and counted in its size', async () => {
      const { model, store, notified } = subject();
      olderDownload(store);
      serveDocument(store);
      await model.load();
      expect(model.item(DOCUMENT)?.fileKey('document')).toBeNull();
      expect(model.item(DOCUMENT)?.speechKeys).toEqual([`${DOCUMENT}-speech-0`]);
      // Both calls are made before the first can finish, so the second gets the promise kept for
      // the first: one request and the same item for both.
      const [first, second] = await Promise.all([
        model.keepDocumentFile(DOCUMENT),
        model.keepDocumentFile(DOCUMENT),
      ]);
      expect(first).toBe(second);
      expect(store.requests.map((request) => request.url)).toEqual([endpointUrl('mediaUrl', DOCUMENT)]);
      expect(first?.fileKey('document')).toBe(`${DOCUMENT}-document`);
      expect(model.item(DOCUMENT)?.size).toBe(3200);
      // One notification for the load and one when the item holds its file.
      expect(notified()).toBe(2);
      const restarted = new DownloadModel();
      await restarted.load();
      expect(restarted.item(DOCUMENT)?.fileKey('document')).toBe(`${DOCUMENT}-document`);
      // An item that has its file is returned at once, so the request count below stays at one.
      expect(await restarted.keepDocumentFile(DOCUMENT)).toBe(restarted.item(DOCUMENT));
      expect(store.requests).toHaveLength(1);
    });

    it.each([
      ['the file does not come', 'refused'],
      ['the item is removed while it comes', 'removed'],
    ] as const)('stays as it was when %s, with no file left behind', async (_case, how) => {
      const { model, store } = subject();
      olderDownload(store);
      serveDocument(store, how === 'refused' ? 503 : 200);
      await model.load();
      store.holdBeforeLast = how === 'removed';
      const keeping = model.keepDocumentFile(DOCUMENT);
      if (how === 'removed') {
        await heldUntil(() => store.held === 1);
        // The removal has to come while the file is held. On release the model finds that the item
        // is no longer its own, deletes the new file and resolves with null.
        await model.remove(DOCUMENT);
        store.release();
      }
      expect(await keeping).toBeNull();
      expect(store.files.has(`${DOCUMENT}-document`)).toBe(false);
      // A refused file leaves the old record untouched, so the size is still 900 + 300.
      if (how === 'refused') expect(model.item(DOCUMENT)?.size).toBe(1200);
      else expect(store.stored.size).toBe(0);
    });
  });

  describe('from a list row, whose record lacks the transcript', () => {
    /** Requests whose details record arrives when `arrive` is called; the speech of any text is `SPEECH`. */
    function requests(record: Media | null) {
      const asked: number[] = [];
      let arrive = () => undefined as void;
      // The promise runs its function at once, so arrive is already the real resolver when it is
      // returned below.
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      const fake: DownloadRequests = {
        record: async (mediaId) => {
          asked.push(mediaId);
          await arrived;
          return record;
        },
        // Speech is given just for the document with some text, so a download that passed on
        // another record or an empty transcript would fail.
        speech: async (media, text) => (media.id === DOCUMENT && text.length > 0 ? SPEECH : null),
      };
      return { fake, asked, arrive };
    }

    it('asks for the details record first, under way from the start, and keeps its transcript', async () => {
      const { model, store } = subject();
      serveDocument(store);
      const { fake, asked, arrive } = requests(documentMedia());
      const pending = model.downloadListed(DOCUMENT, fake);
      await heldUntil(() => asked.length === 1);
      // The download counts as running before its record is asked for, so a list row can show it,
      // and cancel it, this early.
      expect(model.stateOf(DOCUMENT)).toEqual({ kind: 'downloading', share: 0 });
      arrive();
      expect(await pending).toBe('done');
      expect(asked).toEqual([DOCUMENT]);
      const restarted = new DownloadModel();
      await restarted.load();
      expect(restarted.item(DOCUMENT)?.media.transcript).toContain('Coral reefs grow slowly.');
      expect(restarted.item(DOCUMENT)?.speechKeys).toEqual([`${DOCUMENT}-speech-0`]);
    });

    it.each([
      ['cancelled while the record comes', documentMedia(), 'cancelled'],
      ['whose record does not come', null, 'failed'],
      ['whose record is of another item', video(), 'failed'],
    ] as const)('fetches no file when %s', async (_case, record, outcome) => {
      const { model, store } = subject();
      serveDocument(store);
      // The video's addresses are served too, so that a download of the wrong item would succeed
      // and show in the request log.
      serveVideo(store);
      const { fake, asked, arrive } = requests(record);
      const pending = model.downloadListed(DOCUMENT, fake);
      await heldUntil(() => asked.length === 1);
      // Cancelling does not interrupt the details request. The model checks for it once the record
      // has arrived, so arrive must still be called or the download would not end.
      if (outcome === 'cancelled') model.cancel(DOCUMENT);
      arrive();
      expect(await pending).toBe(outcome);
      expect(store.requests).toEqual([]);
      expect(model.stateOf(DOCUMENT).kind).toBe('none');
    });
  });

  it('removes one item, all items, and at sign-out only the private ones', async () => {
    const { model, store } = subject();
    serveVideo(store);
    serveVideo(store, 6);
    serveDocument(store);
    await model.download(video(), noSpeech);
    await model.download(video({ id: 6, shareStatusId: 1 }), noSpeech);
    await model.download(documentMedia(), async () => SPEECH);
    await model.removePrivate();
    // Video 6 and the document both have share status 1 and are gone, and their files with them.
    expect(model.items.map((item) => item.mediaId)).toEqual([VIDEO]);
    expect([...store.files.keys()].sort()).toEqual([
      `${VIDEO}-media`,
      `${VIDEO}-subtitles`,
      `${VIDEO}-thumbnail`,
    ]);
    // Video 6 can be downloaded again because its item was removed. While an item is still held, a
    // new download of it ends as failed.
    await model.download(video({ id: 6 }), noSpeech);
    await model.remove(6);
    expect(model.items.map((item) => item.mediaId)).toEqual([VIDEO]);
    await model.removeAll();
    expect(model.items).toEqual([]);
    expect(store.files.size + store.stored.size).toBe(0);
  });

  it('drops a stored record it cannot read, with its files', async () => {
    const { model, store } = subject();
    // The unreadable record is removed first, which leaves its file named by no record, so the
    // same load deletes that as well.
    store.stored.set('media-3', '{"version":99}');
    store.files.set('3-media', 10);
    await model.load();
    expect(model.items).toEqual([]);
    expect(store.stored.size + store.files.size).toBe(0);
  });
});

async function heldUntil(condition: () => boolean): Promise<void> {
  // Each turn waits on a timer, which lets pending promises move on. After 100 turns the loop
  // gives up, and the check below fails the test instead of leaving it hanging.
  for (let turn = 0; turn < 100 && !condition(); turn += 1)
    await new Promise((resolve) => setTimeout(resolve, 0));
  expect(condition()).toBe(true);
}
