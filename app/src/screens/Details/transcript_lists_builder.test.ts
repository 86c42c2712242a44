/*
 * Checks that the lists a worker builds equal those built directly from an item decoded at once,
 * and that the builder still delivers them when no worker can run. `builtDirectly` gives the
 * expected lists, and `requestFor` the request that the builder is handed. A `HeldWorker` keeps
 * each posted job until the test lets it answer, so a test picks the moment and order of answers,
 * or of a failure. With it, a promise may be awaited only after the worker has answered or failed,
 * or the wait would never end.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../models/json/decode_error';
import { Media } from '../../models/Media/media';
import { Transcript } from '../../models/Transcript/transcript';
import {
  detailsJson,
  HeldWorker,
  LONG_TALK,
  longTalkJson,
  sentence,
  transcriptText,
} from './details_test_fixture';
import {
  createPdfTranscript,
  createSearchedTranscript,
  createTranscript,
  listsRequest,
  type FirstRows,
  type ListsRequest,
  type TranscriptLists,
} from '../../models/Transcript/transcript_assembly';
import { TranscriptListsBuilder } from './transcript_lists_builder';

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so a test can look at what has arrived without awaiting the lists themselves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The lists as the screen built them on the main thread, from an item decoded at once. */
function builtDirectly(json: Record<string, unknown>, search: string): TranscriptLists {
  const media = Media.fromJson(json);
  // A document's transcript is one plain string and serves as the full text as it stands; a timed
  // one is an object, and its text has to be taken out of it.
  if (media.file_Type === 'PDF') {
    const full = createPdfTranscript(media, search);
    return {
      kind: 'document',
      full,
      searched: createSearchedTranscript(full),
      fullText: media.transcript as string,
    };
  }
  const full = createTranscript(media, search);
  // Only the first entry of `transcripts` counts; when there is none the text is empty rather than
  // an error.
  const fullText = (media.transcript as Transcript).transcripts[0]?.transcript ?? '';
  return { kind: 'timed', full, searched: createSearchedTranscript(full), fullText };
}

/** The request the screen sends for an answer read with its transcript kept as text. */
const requestFor = (json: Record<string, unknown>, search: string): ListsRequest =>
  listsRequest(Media.fromJsonWithTranscriptText(json), search)!;

/**
 * 气候 stands both in the running text and among the separate words, so the Chinese search below has
 * something to find.
 */
const CHINESE = transcriptText('我们讨论气候变化', [
  ...sentence('我们 今天 讨论 气候 变化 的 影响 和 海洋 的 未来', 0),
  ['今天', 20],
  ['结束', 21],
]);

/**
 * True for sentences 0, 2, 4 and so on, so hits begin with the very first sentence.
 */
const EVERY_OTHER = (sentence: number) => sentence % 2 === 0;
/**
 * False for the whole first half, so the start of the talk gives no sign that hits follow.
 */
const LATE = (sentence: number) => sentence >= LONG_TALK / 2;

/** Builds in a held worker, and tells what reached the caller: first rows and lists, or the failure. */
async function built(
  json: Record<string, unknown>,
  search: string,
  answer = (worker: HeldWorker) => worker.answer(),
) {
  const worker = new HeldWorker();
  const builder = new TranscriptListsBuilder(() => worker);
  const firstRows: FirstRows[] = [];
  // `build` posts the job before it returns, so the worker already holds it when `answer` runs on
  // the next line.
  const lists = builder.build(requestFor(json, search), (rows) => firstRows.push(rows));
  answer(worker);
  // A rejection is turned into a plain value, so one helper serves the tests that expect lists and
  // those that expect a failure.
  return { firstRows, lists: await lists.catch((error: unknown) => error) };
}

describe('TranscriptListsBuilder', () => {
  it.each([
    ['a searched talk', detailsJson(), 'climate'],
    ['a talk opened without a search', detailsJson(), ''],
    ['a talk whose search is not in it', detailsJson(), 'volcano'],
    ['a Chinese talk', detailsJson({ language: 'zh-CN', transcript: CHINESE }), '气候'],
    ['a long talk opened without a search', longTalkJson(EVERY_OTHER), ''],
    ['a long talk searched', longTalkJson(EVERY_OTHER), 'climate'],
    [
      'a searched document',
      detailsJson({ file_Type: 'PDF', transcript: 'Climate first. Then the ocean! And climate again?' }),
      'climate',
    ],
  ])('builds in the worker the lists of %s that the main thread built', async (_, json, search) => {
    const worker = new HeldWorker();
    const builder = new TranscriptListsBuilder(() => worker);
    const built = builder.build(requestFor(json, search));
    worker.answer();
    expect(await built).toEqual(builtDirectly(json, search));
  });

  it('gives each job its own lists, in whatever order the answers come', async () => {
    const worker = new HeldWorker();
    const builder = new TranscriptListsBuilder(() => worker);
    const climate = builder.build(requestFor(detailsJson(), 'climate'));
    const robots = builder.build(requestFor(detailsJson(), 'robots'));
    // The jobs have ids 1 and 2, and the second is answered first. Were answers matched by arrival
    // instead of by id, the climate caller would get the robots lists.
    worker.answer(1);
    worker.answer(0);
    expect((await climate).searched.map((entry) => entry.sentence)).toEqual([
      expect.stringContaining('climate of whole continents'),
      expect.stringContaining('changing climate'),
    ]);
    expect((await robots).searched).toEqual([expect.objectContaining({ time: '30' })]);
  });

  it('fails a transcript that does not decode as its item would, naming the member', async () => {
    const worker = new HeldWorker();
    const builder = new TranscriptListsBuilder(() => worker);
    // `start_time` is the number 1 here, and the failure has to name that member by its full path.
    const broken = JSON.stringify({ transcripts: [], items: [{ start_time: 1, alternatives: [] }] });
    const built = builder.build(requestFor(detailsJson({ transcript: broken }), ''));
    worker.answer();
    const failure = await built.catch((error: unknown) => error);
    // A worker's answer carries only the member and the reason; `listsOfAnswer` makes a new
    // `DecodeError` of them, so callers can still tell it by its class.
    expect(failure).toBeInstanceOf(DecodeError);
    expect((failure as DecodeError).member).toBe('transcript.items[0].start_time');
    expect(() => Media.fromJson(detailsJson({ transcript: broken }))).toThrow(
      'transcript.items[0].start_time',
    );
  });

  it('builds on the main thread what a worker that could not load was given, and all later jobs', async () => {
    const worker = new HeldWorker();
    const builder = new TranscriptListsBuilder(() => worker);
    const waiting = builder.build(requestFor(detailsJson(), 'climate'));
    worker.failToLoad();
    const later = builder.build(requestFor(detailsJson(), 'robots'));
    // Only the first job was ever posted: after the failure the builder holds null for its worker,
    // and the later job goes straight to the main thread.
    expect(worker.jobs).toHaveLength(1);
    expect(worker.terminated).toBe(true);
    expect(await waiting).toEqual(builtDirectly(detailsJson(), 'climate'));
    expect(await later).toEqual(builtDirectly(detailsJson(), 'robots'));
  });

  it.each([
    ['has no workers', () => null],
    [
      'refuses to start one',
      () => {
        // `ready` catches this and remembers null, the same state as when the platform offers no
        // worker.
        throw new DOMException('blocked', 'SecurityError');
      },
    ],
  ])('where the platform %s, builds on the main thread', async (_, startWorker) => {
    const builder = new TranscriptListsBuilder(startWorker);
    // Preparing must not throw either. It settles that there is no worker, so the build below does
    // not try to start one again.
    builder.prepare();
    await settle();
    expect(await builder.build(requestFor(detailsJson(), 'climate'))).toEqual(
      builtDirectly(detailsJson(), 'climate'),
    );
  });
});

describe('listsRequest', () => {
  it('sends a transcript already decoded as its JSON, which builds the same lists', async () => {
    const decoded = Media.fromJson(detailsJson());
    const lists = await new TranscriptListsBuilder(() => null).build(listsRequest(decoded, 'climate')!);
    expect(lists).toEqual(builtDirectly(detailsJson(), 'climate'));
  });

  it('asks for nothing for an item whose transcript is not there yet', () => {
    // Null tells the caller that there is nothing to build yet, so it has to be checked before the
    // request is passed on.
    expect(listsRequest(Media.fromJsonWithTranscriptText(detailsJson({ transcript: null })), '')).toBeNull();
  });
});

describe('the first rows sent ahead of the lists', () => {
  // The second column names the tab whose rows must come early: the full one without a search, the
  // searched one when hits are found from the start.
  it.each([
    ['a long talk opened without a search', 'full', longTalkJson(EVERY_OTHER), ''],
    ['a long talk searched, with hits from its start', 'searched', longTalkJson(EVERY_OTHER), 'climate'],
    ['a long talk whose every sentence holds the search', 'searched', longTalkJson(() => true), 'climate'],
  ])(
    'of %s fill a screen of the %s tab, and begin the lists built after them',
    async (_, tab, json, search) => {
      const { firstRows, lists } = await built(json, search);
      const whole = builtDirectly(json, search);
      expect(lists).toEqual(whole);
      expect(firstRows).toHaveLength(1);
      const [rows] = firstRows as [FirstRows];
      expect(rows[tab as keyof FirstRows].length).toBeGreaterThanOrEqual(30);
      // Both must agree on whether there are hits at all, since that bears on which tab opens
      // first.
      expect(rows.searched.length > 0).toBe(whole.searched.length > 0);
      // The early rows must be an exact beginning of the final list, or rows already on screen
      // would change when the lists replace them.
      expect(whole.full.slice(0, rows.full.length)).toEqual(rows.full);
      expect(whole.searched.slice(0, rows.searched.length)).toEqual(rows.searched);
    },
  );

  // The document is made long, 400 times two sentences, so that its kind and not a short length is
  // what keeps first rows back.
  it.each([
    [
      'a talk whose hits come late: which tab opens first is not known from its start',
      longTalkJson(LATE),
      'climate',
    ],
    ['a talk without a hit of its search', longTalkJson(() => false), 'volcano'],
    ['a talk shorter than a screen', detailsJson(), ''],
    [
      'a document',
      detailsJson({ file_Type: 'PDF', transcript: 'Climate first. Then the ocean! '.repeat(400) }),
      'climate',
    ],
  ])('are not sent for %s: the lists come whole', async (_, json, search) => {
    const { firstRows, lists } = await built(json, search);
    expect(firstRows).toEqual([]);
    expect(lists).toEqual(builtDirectly(json, search));
  });

  it('reach the caller first, while the lists are still being built', async () => {
    const worker = new HeldWorker();
    const builder = new TranscriptListsBuilder(() => worker);
    const steps: string[] = [];
    const lists = builder.build(requestFor(longTalkJson(EVERY_OTHER), ''), () => steps.push('first rows'));
    void lists.then(() => steps.push('lists'));
    // Each call delivers one message and tells whether there was one: first rows, then lists, then
    // nothing left.
    expect(worker.answerNext()).toBe(true);
    await settle();
    expect(steps).toEqual(['first rows']);
    expect(worker.answerNext()).toBe(true);
    await settle();
    expect(steps).toEqual(['first rows', 'lists']);
    expect(worker.answerNext()).toBe(false);
  });

  // The columns are the text added after the last item, how many batches of first rows still
  // arrive, and the member blamed. The added item's index equals the number of items before it,
  // twelve for each sentence.
  it.each([
    [
      'an item near its end that does not decode',
      ',{"type":"pronunciation"}',
      1,
      `transcript.items[${LONG_TALK * 12}].alternatives`,
    ],
    ['text near its end that is not JSON', ',{"start_time":', 1, 'transcript'],
    ['an item at its start that does not decode', '', 0, 'transcript.items[0].alternatives'],
  ])('of a talk with %s end in the failure its item fails with', async (_, tail, sent, member) => {
    const json = longTalkJson(EVERY_OTHER, tail);
    // `replace` with a string changes only the first match, so item 0 alone loses its
    // `alternatives`.
    const transcript =
      tail === '' ? String(json.transcript).replace('"alternatives"', '"others"') : json.transcript;
    const { firstRows, lists } = await built({ ...json, transcript }, '');
    // First rows that were already handed over are not taken back when the job then fails.
    expect(firstRows).toHaveLength(sent);
    expect(lists).toBeInstanceOf(DecodeError);
    expect((lists as DecodeError).member).toBe(member);
  });

  it('are followed by the lists built on the main thread when the worker fails after sending them', async () => {
    const json = longTalkJson(EVERY_OTHER);
    const { firstRows, lists } = await built(json, 'climate', (worker) => {
      // First rows leave the job in the waiting map, and only the final answer removes it. The
      // failure that follows therefore still finds the request and builds it again.
      worker.answerNext();
      worker.failToLoad();
    });
    // Building on the main thread sends no first rows, so the caller does not get them twice.
    expect(firstRows).toHaveLength(1);
    expect(lists).toEqual(builtDirectly(json, 'climate'));
  });
});
