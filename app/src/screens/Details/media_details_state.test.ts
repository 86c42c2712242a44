import { describe, expect, it, vi } from 'vitest';
import { endpointUrl } from '../../config/app_config';
import { DownloadModel } from '../../models/Download/download_model';
import { Media } from '../../models/Media/media';
import { MediaModel } from '../../models/Media/media_model';
import type { HttpRequest } from '../../platform/http';
import { API, backendPerTest, byEndpoint, ok, TOKEN } from '../../models/model_test_fixture';
import { TTS } from '../../services/service_test_fixture';
import { detailsJson, FakeMediaElement, HeldWorker, LONG_TALK, longTalkJson } from './details_test_fixture';
import type { DetailsArguments } from '../../config/app_routes';
import { MediaDetailsState } from './media_details_state';
import { TranscriptListsBuilder } from './transcript_lists_builder';

const backend = backendPerTest();

async function opened(
  search: string,
  answer: Record<string, unknown> | Error,
  tts?: unknown,
  at: Pick<DetailsArguments, 'start' | 'startOffset'> = {},
) {
  const memory = backend();
  memory.http.reply = byEndpoint({
    selectedMediaDetails: answer instanceof Error ? answer : ok(answer),
    speechToText: tts instanceof Error ? tts : ok(tts ?? {}),
  });
  const model = new MediaModel();
  model.selectedMedia = null;
  const state = new MediaDetailsState({ mediaId: 5, image: undefined, search, ...at }, model);
  await state.initData();
  await settle();
  return { state, requests: memory.http.requests as HttpRequest[] };
}

/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, so one
 * turn is enough for answers that are ready at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Attaches a new element and reports it loaded, which is when the controller applies the start or
 * seek it has kept. It needs a controller, so it suits only items that have a player.
 */
function startedAt(state: MediaDetailsState): number {
  const element = new FakeMediaElement();
  state.controller!.attach(element);
  element.loaded();
  return element.currentTime;
}

describe('a video or audio item', () => {
  it('is fetched by id, and its player streams it with the session and shows its subtitles', async () => {
    const { state, requests } = await opened('', detailsJson());
    expect(JSON.parse(requests[0]!.body!)).toEqual({ Id: 5, SectionId: '1' });
    const srt = `${API}api/VideoData/GetSrtFile?videoId=5`;
    expect(state.controller?.source).toEqual({
      stream: { url: `${API}api/VideoData/Link?videoId=5`, headers: { Cookie: TOKEN, referer: srt } },
      subtitles: { url: srt, headers: { Cookie: TOKEN, referer: srt } },
    });
  });

  it('offers no full screen for a sound recording, which has no pictures, and does for a video', async () => {
    const video = await opened('', detailsJson());
    const sound = await opened('', detailsJson({ file_Type: 'AUDIO' }));
    expect(video.state.controller?.settings.pictures).toBe(true);
    expect(sound.state.controller?.settings.pictures).toBe(false);
    expect(sound.state.documentSource).toBeNull();
  });

  // With hits the player starts at the first searched sentence. A search without hits starts at 0,
  // as an empty one does.
  it.each([
    ['climate', 13, 2],
    ['robots', 30, 1],
    ['', 0, 0],
    ['volcano', 0, 0],
  ])('searched for %j starts at second %i with %i searched sentences', async (search, second, hits) => {
    const { state } = await opened(search, detailsJson());
    expect(state.searchedList).toHaveLength(hits);
    expect(startedAt(state)).toBe(second);
  });

  it.each([
    ['', 20, 20],
    ['climate', 20, 20],
    ['climate', 0, 0],
    ['', 500, 59],
  ])('searched for %j and opened at second %i starts at second %i', async (search, start, second) => {
    const { state } = await opened(search, detailsJson(), undefined, { start });
    expect(startedAt(state)).toBe(second);
  });

  it('seeks where a timestamp asks once the player is initialised', async () => {
    const { state } = await opened('', detailsJson());
    // No element is attached yet, so the controller has to keep the second until one has loaded.
    state.seekPlayer(84);
    expect(startedAt(state)).toBe(84);
  });

  it('still streams when the session can no longer be read, leaving the cookie to the platform', async () => {
    const memory = backend();
    memory.http.reply = (request) => {
      // Set inside the reply, so the session can still be read when the item is requested and
      // fails only afterwards, when the player's headers are put together.
      memory.secureStore.failWith = new Error('keychain locked');
      return byEndpoint({ selectedMediaDetails: ok(detailsJson()) })(request);
    };
    const state = new MediaDetailsState({ mediaId: 5, image: undefined, search: '' }, new MediaModel());
    await state.initData();
    await settle();
    expect(state.controller?.source?.stream).toEqual({
      url: `${API}api/VideoData/Link?videoId=5`,
      headers: { Cookie: '', referer: `${API}api/VideoData/GetSrtFile?videoId=5` },
    });
  });

  it('without transcript has no entries and still plays', async () => {
    const { state } = await opened('climate', detailsJson({ transcript: null }));
    expect(state.lists).toBeNull();
    expect(state.controller?.source).not.toBeNull();
  });
});

describe('a document', () => {
  // Both variants carry the language "ar"; only the id differs. It alone decides below whether
  // speech is asked for: 34 gets it, 10 does not.
  const pdf = (languageId: number) =>
    detailsJson({ file_Type: 'PDF', languageId, language: 'ar', transcript: 'نص الوثيقة. جملة ثانية.' });

  it('is read aloud in the language of its catalogue entry, from its whole text', async () => {
    const { state, requests } = await opened('', pdf(34), { result: 'https://speech.example/audio/1.mp3' });
    // Picked by address, because the request for the item comes before it in the list.
    const speech = requests.find((request) => request.url === TTS)!;
    expect(JSON.parse(speech.body!)).toEqual({ text: 'نص الوثيقة. جملة ثانية.', language: 'ar' });
    expect(state.controller?.source).toEqual({
      stream: { url: 'https://speech.example/audio/1.mp3', headers: {} },
      subtitles: null,
    });
  });

  it('draws its pages from its own file, asked for with the session as the player asks for media', async () => {
    const { state } = await opened('', pdf(34), { result: 'https://speech.example/audio/1.mp3' });
    const link = `${API}api/VideoData/Link?videoId=5`;
    expect(state.documentSource).toEqual({ url: link, headers: { Cookie: TOKEN, referer: link } });
  });

  // Each way of getting no speech falls back to the item's own link. The controller thus still has
  // a source, and the player can report the failure instead of staying empty.
  it.each([
    ['a refused speech request', { status: 500 }],
    ['an answer without an address', {}],
    ['a failed connection', new Error('offline')],
  ])('after %s plays its own link, which the player reports it cannot play', async (_, tts) => {
    const { state } = await opened('', pdf(34), tts);
    expect(state.controller?.source?.stream.url).toBe(`${API}api/VideoData/Link?videoId=5`);
  });

  it('opened at a moment starts reading there', async () => {
    const { state } = await opened(
      '',
      pdf(34),
      { result: 'https://speech.example/audio/1.mp3' },
      {
        start: 12,
      },
    );
    expect(startedAt(state)).toBe(12);
  });

  it('opened at a found word reads from the paragraph that holds it', async () => {
    const first = 'One two three four five six seven eight nine ten eleven.';
    const text = `${first} The coral reef is where the word was found today.`;
    const { state } = await opened(
      'coral',
      detailsJson({ file_Type: 'PDF', languageId: 34, language: 'en', transcript: text }),
      { result: 'https://speech.example/audio/1.mp3' },
      { startOffset: text.indexOf('coral') },
    );
    // The second paragraph starts after the first one's letters: past the middle of the speech.
    expect(startedAt(state)).toBeGreaterThan(30);
    expect(state.speech?.placeBeingRead()).toBe(1);
  });

  it('in a language outside the catalogue asks for no speech and gets no player', async () => {
    const { state, requests } = await opened('', pdf(10));
    expect(requests.map((request) => request.url)).not.toContain(TTS);
    expect(state.controller).toBeNull();
    // The missing player does not count as a failure: the item itself is still shown.
    expect(state.media).not.toBeNull();
  });
});

describe('an item that cannot be shown', () => {
  it.each([
    ['refused', { status: 404 }],
    ['undecodable', { id: 'five' }],
    ['unreachable', new Error('offline')],
  ])('when %s leaves the screen waiting, without a player', async (_, answer) => {
    const { state } = await opened('', answer as Record<string, unknown>);
    expect(state.media).toBeNull();
    expect(state.controller).toBeNull();
  });

  it('that arrives after the screen closed sets nothing up', async () => {
    const memory = backend();
    let answer: (value: unknown) => void = () => {};
    // Holds the request open until the test calls `answer`. The real resolver replaces the empty
    // function only when the request is sent, so `answer` must be called after that.
    memory.http.send = () => new Promise((resolve) => (answer = () => resolve(ok(detailsJson()))));
    const state = new MediaDetailsState({ mediaId: 5, image: undefined, search: '' }, new MediaModel());
    await state.initData();
    state.dispose();
    answer(undefined);
    await settle();
    expect(state.controller).toBeNull();
  });
});

describe('an item whose transcript does not decode', () => {
  it('fails as an answer that does not decode, without a player', async () => {
    // `alternatives` is a text where a list belongs. One such entry fails the whole item, even
    // though its other fields decode.
    const broken = JSON.stringify({ transcripts: [], items: [{ alternatives: 'none' }] });
    const { state } = await opened('climate', detailsJson({ transcript: broken }));
    expect(state.failure).toBe('server');
    expect(state.media).toBeNull();
    expect(state.controller).toBeNull();
  });
});

describe('lists still being built when the screen closes', () => {
  it('are never shown, and the screen opened next shows its own', async () => {
    const memory = backend();
    memory.http.reply = byEndpoint({ selectedMediaDetails: ok(detailsJson()) });
    const worker = new HeldWorker();
    // Both screens share this builder and its one worker, so answers for the closed screen and for
    // the open one arrive over the same channel.
    const builder = new TranscriptListsBuilder(() => worker);
    const open = async (search: string) => {
      const state = new MediaDetailsState(
        { mediaId: 5, image: undefined, search },
        new MediaModel(),
        builder,
      );
      await state.initData();
      await settle();
      return state;
    };
    const first = await open('climate');
    first.dispose();
    const second = await open('robots');
    worker.answer();
    worker.answer();
    await settle();
    expect(first.lists).toBeNull();
    expect(first.controller).toBeNull();
    // Only the "robots" sentence is here. Had the closed screen's answer reached this one, its two
    // "climate" sentences would show instead.
    expect(second.searchedList).toEqual([expect.objectContaining({ time: '30' })]);
    expect(startedAt(second)).toBe(30);
  });
});

describe('a long talk whose first rows come ahead of its lists', () => {
  async function openedLong(answer: Record<string, unknown>, search = '') {
    const memory = backend();
    memory.http.reply = byEndpoint({ selectedMediaDetails: ok(answer) });
    const worker = new HeldWorker();
    const state = new MediaDetailsState(
      { mediaId: 5, image: undefined, search },
      new MediaModel(),
      new TranscriptListsBuilder(() => worker),
    );
    const seen: string[] = [];
    // What the screen would show at each notification, told once while it stays the same.
    state.addListener(() => {
      const shown = `${state.media ? 'item' : 'no item'}, ${state.lists?.full.length ?? 0} rows`;
      const step = state.listsComplete ? shown : `${shown} so far`;
      if (seen.at(-1) !== step) seen.push(step);
    });
    await state.initData();
    await settle();
    // Lets one held answer through and waits until the state has taken it in, so a test can stop
    // between the first rows and the whole lists.
    const next = async (answers: () => unknown = () => worker.answerNext()) => {
      answers();
      await settle();
    };
    return { state, seen, next, answerAll: () => next(() => worker.answer()) };
  }

  it('is shown with its first rows and a player that seeks at once, then with its whole lists', async () => {
    const { state, seen, next } = await openedLong(longTalkJson(() => false));
    await next();
    expect(state.media).not.toBeNull();
    expect(state.listsComplete).toBe(false);
    const firstRows = state.lists!.full;
    const controller = state.controller!;
    state.seekPlayer(84);
    await next();
    expect(state.listsComplete).toBe(true);
    // The whole lists must begin with the rows already shown, or the text would shift under the
    // reader.
    expect(state.lists!.full.slice(0, firstRows.length)).toEqual(firstRows);
    // The same object, not an equal one: a new controller would cut off what is playing and lose
    // the seek made before the lists were complete.
    expect(state.controller).toBe(controller);
    expect(startedAt(state)).toBe(84);
    // Exactly two steps: the item never appears without rows, and no step falls back to fewer.
    expect(seen).toEqual([`item, ${firstRows.length} rows so far`, `item, ${LONG_TALK} rows`]);
  });

  it('whose transcript fails to decode after the first rows ends as any item that fails, and can be asked for again', async () => {
    // The faulty entry is added after the valid ones, so the first rows decode and the failure
    // comes only with the rest.
    const { state, next, answerAll } = await openedLong(longTalkJson(() => false, ',{"alternatives":7}'));
    await next();
    const controller = state.controller!;
    await next();
    expect(state.failure).toBe('server');
    expect([state.media, state.lists, state.controller]).toEqual([null, null, null]);
    // The controller handed out with the first rows has to let go of its source as well, or the
    // talk would play on behind the failure.
    expect(controller.source).toBeNull();
    state.retry();
    await settle();
    await answerAll();
    // The retry gets the same faulty answer, so it ends the same way and the first rows do not
    // linger.
    expect(state.failure).toBe('server');
    expect(state.media).toBeNull();
  });

  it('shows nothing once the screen has closed, before or after the first rows', async () => {
    for (const shownFirst of [false, true]) {
      const { state, seen, next, answerAll } = await openedLong(longTalkJson(() => false));
      if (shownFirst) await next();
      // A copy, since `seen` itself goes on growing if the state still notifies after it was
      // disposed.
      const before = [...seen];
      state.dispose();
      await answerAll();
      expect(seen).toEqual(before);
      expect(state.controller).toBeNull();
      expect(state.listsComplete).toBe(false);
    }
  });
});

describe('closing the screen', () => {
  it('stops the media and lets go of it', async () => {
    const { state } = await opened('climate', detailsJson());
    const controller = state.controller!;
    const element = new FakeMediaElement();
    controller.attach(element);
    element.loaded();
    // Playing first, so that the pause checked below can only come from `dispose`.
    await element.play();
    state.dispose();
    expect(element.paused).toBe(true);
    // Before closing, loading moved the element to second 13, the first searched sentence. Staying
    // at 0 now shows that the controller no longer listens to it.
    element.currentTime = 0;
    element.loaded();
    expect(element.currentTime).toBe(0);
    expect(state.controller).toBeNull();
  });
});

describe('sharing', () => {
  it('links to the item with the search it was opened with', async () => {
    const { state } = await opened('climate change', detailsJson());
    expect(state.shareLink(123)).toBe('https://share.example/V1/share/MTIz?search=climate%20change');
  });

  it('from here links to the whole second being played', async () => {
    const { state } = await opened('climate', detailsJson());
    const element = new FakeMediaElement();
    state.controller!.attach(element);
    element.loaded();
    element.currentTime = 17.9;
    // 17.9 is cut to 17. Without the second argument the same state gives a link with no time,
    // even while the item plays.
    expect(state.shareLink(123, true)).toBe('https://share.example/V1/share/MTIz?search=climate#t=17');
    expect(state.shareLink(123)).toBe('https://share.example/V1/share/MTIz?search=climate');
  });
});

describe('a downloaded item', () => {
  it('opens from the device without a request, playing its stored stream and subtitles', async () => {
    const memory = backend();
    const record = Media.fromJsonWithTranscriptText(detailsJson());
    for (const endpoint of ['mediaUrl', 'srtUrl', 'thumbnail'] as const)
      memory.downloads.serve(endpointUrl(endpoint, 5), 100);
    const downloads = new DownloadModel();
    expect(await downloads.download(record, async () => null)).toBe('done');
    memory.http.reply = () => new Error('offline');
    const state = new MediaDetailsState(
      { mediaId: 5, image: undefined, search: 'climate' },
      new MediaModel(),
      undefined,
      downloads,
    );
    await state.initData();
    await settle();
    await settle();
    expect(memory.http.requests).toEqual([]);
    expect(state.media?.file_Name).toBe('ocean.mp4');
    expect(state.lists?.searched.length).toBeGreaterThan(0);
    expect(state.controller?.source).toEqual({
      stream: { url: 'memory:5-media', headers: {} },
      subtitles: { url: 'memory:5-subtitles', headers: {} },
    });
    expect(state.storedImage).toBe('memory:5-thumbnail');
  });
});

describe('a downloaded document', () => {
  const SPEECH = 'https://speech.example/audio/1.mp3';

  /** A document downloaded to the device, as today or (`withFile` false) before its file was kept. */
  async function downloadedDocument(withFile: boolean): Promise<DownloadModel> {
    const memory = backend();
    for (const endpoint of ['mediaUrl', 'thumbnail'] as const)
      memory.downloads.serve(endpointUrl(endpoint, 5), 100);
    memory.downloads.serve(SPEECH, 100);
    const record = Media.fromJsonWithTranscriptText(
      detailsJson({ file_Type: 'PDF', languageId: 34, transcript: 'The coral reef. It grows.' }),
    );
    expect(await new DownloadModel().download(record, async () => SPEECH)).toBe('done');
    if (!withFile) {
      const json = JSON.parse(memory.downloads.stored.get('media-5')!) as { files: { role: string }[] };
      json.files = json.files.filter((file) => file.role !== 'document');
      memory.downloads.stored.set('media-5', JSON.stringify(json));
      memory.downloads.files.delete('5-document');
    }
    memory.http.reply = () => new Error('offline');
    return new DownloadModel();
  }

  it.each([
    ['with its file, offline', true, false, 'memory:5-document'],
    ['kept without its file, online: the file is kept now', false, true, 'memory:5-document'],
    ['kept without its file, offline: no pages', false, false, null],
  ])('%s, reads aloud from its stored speech', async (_case, withFile, online, pagesFrom) => {
    const downloads = await downloadedDocument(withFile);
    vi.stubGlobal('navigator', { onLine: online });
    try {
      const state = new MediaDetailsState(
        { mediaId: 5, image: undefined, search: '' },
        new MediaModel(),
        undefined,
        downloads,
      );
      await state.initData();
      for (let turn = 0; turn < 5; turn++) await settle();
      expect(backend().http.requests).toEqual([]);
      expect(state.documentSource?.url ?? null).toBe(pagesFrom);
      expect(state.documentFileMissing).toBe(pagesFrom === null);
      expect(state.controller?.source?.stream.url).toBe('memory:5-speech-0');
      expect(downloads.item(5)?.fileKey('document') ?? null).toBe(pagesFrom && '5-document');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
