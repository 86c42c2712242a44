import { describe, expect, it } from 'vitest';
import { endpointUrl } from '../../config/app_config';
import { backendPerTest, TOKEN } from '../model_test_fixture';
import { Media } from '../Media/media';
import { MemoryDownloadStore } from '../../platform/memory/memory_download_store';
import { DownloadModel } from './download_model';

const memory = backendPerTest();

const VIDEO = 5;
const DOCUMENT = 9;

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
  store.serve(endpointUrl('mediaUrl', id), 4000, { chunks: 4 });
  store.serve(endpointUrl('srtUrl', id), 100);
  store.serve(endpointUrl('thumbnail', id), 300);
}

const noSpeech = async () => null;

/** A model over the test's memory store, and that store. */
function subject(): { model: DownloadModel; store: MemoryDownloadStore; notified: () => number } {
  const store = memory().downloads;
  const model = new DownloadModel();
  let count = 0;
  model.addListener(() => (count += 1));
  return { model, store, notified: () => count };
}

describe('DownloadModel', () => {
  it('stores every file of a video with the session, then its record, and counts it with its size', async () => {
    const { model, store } = subject();
    serveVideo(store);
    expect(await model.download(video(), noSpeech)).toBe('done');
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
    store.serve(endpointUrl('thumbnail', VIDEO), 300, { status: 404 });
    expect(await model.download(video(), noSpeech)).toBe('failed');
    expect(store.files.size).toBe(0);
    expect(store.stored.size).toBe(0);
    expect(model.stateOf(VIDEO).kind).toBe('none');
  });

  it("downloads a document's speech part by part, and no document whose speech the server does not give", async () => {
    const { model, store } = subject();
    store.serve(endpointUrl('thumbnail', DOCUMENT), 300);
    expect(await model.download(documentMedia(), noSpeech)).toBe('failed');
    expect(store.files.size).toBe(0);
    const spoken: string[] = [];
    store.serve('https://speech.example/audio/1.mp3', 900);
    const speak = async (text: string) => {
      spoken.push(text);
      return 'https://speech.example/audio/1.mp3';
    };
    expect(await model.download(documentMedia(), speak)).toBe('done');
    expect(spoken).toEqual(['Coral reefs grow slowly. Volcanoes build islands.']);
    expect(model.item(DOCUMENT)?.speechKeys).toEqual([`${DOCUMENT}-speech-0`]);
    expect(model.item(DOCUMENT)?.size).toBe(1200);
  });

  it('removes one item, all items, and at sign-out only the private ones', async () => {
    const { model, store } = subject();
    serveVideo(store);
    serveVideo(store, 6);
    store.serve(endpointUrl('thumbnail', DOCUMENT), 300);
    store.serve('https://speech.example/a.mp3', 900);
    await model.download(video(), noSpeech);
    await model.download(video({ id: 6, shareStatusId: 1 }), noSpeech);
    await model.download(documentMedia(), async () => 'https://speech.example/a.mp3');
    await model.removePrivate();
    expect(model.items.map((item) => item.mediaId)).toEqual([VIDEO]);
    expect([...store.files.keys()].sort()).toEqual([
      `${VIDEO}-media`,
      `${VIDEO}-subtitles`,
      `${VIDEO}-thumbnail`,
    ]);
    await model.download(video({ id: 6 }), noSpeech);
    await model.remove(6);
    expect(model.items.map((item) => item.mediaId)).toEqual([VIDEO]);
    await model.removeAll();
    expect(model.items).toEqual([]);
    expect(store.files.size + store.stored.size).toBe(0);
  });

  it('drops a stored record it cannot read, with its files', async () => {
    const { model, store } = subject();
    store.stored.set('media-3', '{"version":99}');
    store.files.set('3-media', 10);
    await model.load();
    expect(model.items).toEqual([]);
    expect(store.stored.size + store.files.size).toBe(0);
  });
});

async function heldUntil(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 100 && !condition(); turn += 1)
    await new Promise((resolve) => setTimeout(resolve, 0));
  expect(condition()).toBe(true);
}
