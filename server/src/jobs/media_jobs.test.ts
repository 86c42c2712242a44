/*
 * Runs the media queue inside a test server, with fake pipelines in place of the real one. Tests
 * upload items over HTTP, let the queue work, then compare the rows' states, the inputs the
 * pipeline saw and the answers a client would get. A gated pipeline freezes items in mid-work,
 * which makes scheduling and shutdown observable without timing. Each test starts its own server
 * and closes it in a finally block, so a failed expectation does not leave it running.
 */
import { describe, expect, it } from 'vitest';
import type { MediaPipeline, PipelineInput, PipelineResult } from './media_pipeline';
import { fakePipeline } from '../routes/testing/fake_pipeline';
import { startTestServer, uploadForm, type TestServer, type TestUser } from '../routes/testing/test_server';

/**
 * Asks through the API with the user's cookie, so a test sees what the client would, not the raw
 * row. The result stays unknown because it may be JSON text or null.
 */
const transcriptOf = async (server: TestServer, user: TestUser, id: number): Promise<unknown> => {
  const answer = await server.json('api/VideoData/GetAuthUserVideo', { Id: id, SectionId: '1' }, user.cookie);
  return ((await answer.json()) as { transcript: unknown }).transcript;
};

/**
 * Ordering by id puts the states in upload order, so a position in the expected list stands for a
 * particular item.
 */
const states = async (server: TestServer): Promise<string[]> =>
  (
    await server.app.kelsora.db.all<{ pipeline_state: string }>(
      'SELECT pipeline_state FROM media ORDER BY id',
    )
  ).map((row) => row.pipeline_state);

/** A pipeline that holds every item until `release` is called. */
function gatedPipeline(): MediaPipeline & { release(): void; started: PipelineInput[] } {
  const inner = fakePipeline(['gated']);
  // The placeholder satisfies the compiler, which cannot see that a Promise runs its executor at
  // once; by the time the pipeline is returned, open is already the real resolve.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const started: PipelineInput[] = [];
  return {
    ...inner,
    started,
    release: () => open(),
    async processMedia(input: PipelineInput): Promise<PipelineResult> {
      // Recorded before the wait, so started also lists items still held at the gate. The gate is
      // shared and stays open once released, so items started later pass straight through.
      started.push(input);
      await gate;
      return inner.processMedia(input);
    },
  };
}

describe('media jobs', () => {
  it('share the workers between users: one user’s long item holds up no one else', async () => {
    const pipeline = gatedPipeline();
    const server = await startTestServer({ pipeline });
    try {
      const [long, short] = [await server.newUser(), await server.newUser()];
      const idOf = async (user: TestUser, title: string) =>
        ((await (await server.upload(user.cookie, uploadForm({ title }))).json()) as { id: number }).id;
      const longId = await idOf(long, 'three hours');
      const laterId = await idOf(long, 'later');
      const shortId = await idOf(short, 'twelve seconds');
      // The row keeps a path relative to the data folder, while the pipeline is handed the joined
      // one, so the folder is put in front before comparing.
      const sourceOf = async (id: number) =>
        `${server.dataDir}/${(await server.app.kelsora.media.byId(id))?.source_path}`;
      // The long item's user waits for it; the other user's item does not.
      expect(pipeline.started.map((input) => input.sourcePath)).toEqual([
        await sourceOf(longId),
        await sourceOf(shortId),
      ]);
      // With the gate open the first item finishes, its user's turn is free again, and the next
      // claim takes up the later item; idle waits for that one as well.
      pipeline.release();
      await server.app.kelsora.jobs.idle();
      expect(pipeline.started.map((input) => input.sourcePath)).toContain(await sourceOf(laterId));
      expect(await states(server)).toEqual(['done', 'done', 'done']);
    } finally {
      await server.close();
    }
  });

  it('process items in upload order, one at a time', async () => {
    const pipeline = fakePipeline(['a']);
    const server = await startTestServer({ pipeline });
    try {
      const user = await server.newUser();
      const ids = [];
      for (const title of ['first', 'second', 'third']) {
        ids.push(
          ((await (await server.upload(user.cookie, uploadForm({ title }))).json()) as { id: number }).id,
        );
      }
      await server.app.kelsora.jobs.idle();
      const sourceOf = async (id: number) => (await server.app.kelsora.media.byId(id))?.source_path ?? '';
      // All three items belong to one user, so they cannot overlap even with several workers free,
      // and the order of processing is the order of upload.
      expect(pipeline.processed.map((input) => input.sourcePath)).toEqual(
        await Promise.all(ids.map(async (id) => `${server.dataDir}/${await sourceOf(id)}`)),
      );
      expect(await states(server)).toEqual(['done', 'done', 'done']);
    } finally {
      await server.close();
    }
  });

  it('on closing leave the item in hand and the rest for the next start', async () => {
    const gated = gatedPipeline();
    let server = await startTestServer({ pipeline: gated });
    try {
      const user = await server.newUser();
      const ids = [];
      for (const title of ['in hand', 'waiting']) {
        ids.push(
          ((await (await server.upload(user.cookie, uploadForm({ title }))).json()) as { id: number }).id,
        );
      }
      // The gate is still shut here, so this returns only because closing does not wait for the
      // item in hand. Opening the gate afterwards lets that run end, and its result is dropped
      // because the queue is closed.
      await server.app.close();
      gated.release();
      expect(gated.started).toHaveLength(1);

      server = await startTestServer({
        pipeline: fakePipeline(['after', 'restart']),
        dataDir: server.dataDir,
      });
      await server.app.kelsora.jobs.idle();
      expect(await states(server)).toEqual(['done', 'done']);
      const signedIn = await server.signIn(user.email, user.password);
      // Only the part before the first semicolon is the name and value a Cookie header carries;
      // the rest are attributes.
      const again = { ...user, cookie: (signedIn.headers.get('set-cookie') ?? '').split(';')[0] ?? '' };
      // Both items must show the second pipeline's words. Had the first run's result been stored
      // after closing, its item would read 'gated' instead.
      for (const id of ids) {
        expect(JSON.parse((await transcriptOf(server, again, id)) as string).transcripts).toEqual([
          { transcript: 'after restart' },
        ]);
      }
    } finally {
      await server.close();
    }
  });

  it('mark an item failed when its result cannot be stored, and go on with the next', async () => {
    let calls = 0;
    const pipeline: MediaPipeline = {
      ...fakePipeline(['fine']),
      // The queue calls this after processMedia has succeeded, while it prepares the row to store.
      // Throwing on the first call alone fails the first item at that late step and lets the
      // second through.
      transcriptText(transcriptJson: string): string {
        calls += 1;
        if (calls === 1) throw new Error('the index refused the text');
        return fakePipeline([]).transcriptText(transcriptJson);
      },
    };
    const server = await startTestServer({ pipeline });
    try {
      const user = await server.newUser();
      await server.uploadItem(user, { title: 'unlucky' });
      const next = await server.uploadItem(user, { title: 'lucky' });
      expect(await states(server)).toEqual(['failed', 'done']);
      expect(JSON.parse((await transcriptOf(server, user, next)) as string).transcripts).toEqual([
        { transcript: 'fine' },
      ]);
    } finally {
      await server.close();
    }
  });

  it('keep a transcript the client could not decode out of the item', async () => {
    const broken: MediaPipeline = {
      ...fakePipeline([]),
      async processMedia() {
        return {
          thumbnailPath: null,
          durationSeconds: 1,
          transcriptJson: '{"transcripts": "not a list"}',
          pdfText: null,
          cutAtSeconds: null,
          failure: null,
          playbackPath: null,
        };
      },
    };
    const server = await startTestServer({ pipeline: broken });
    try {
      const user = await server.newUser();
      const id = await server.uploadItem(user, { title: 'odd' });
      expect(await transcriptOf(server, user, id)).toBeNull();
      // Failed as damaged, rather than waiting for a transcript for ever.
      expect(await states(server)).toEqual(['failed']);
      expect((await server.app.kelsora.media.byId(id))?.failure_reason).toBe('damaged');
    } finally {
      await server.close();
    }
  });

  // Each row gives a name, a pipeline and the members that both the single item and the list must
  // report. A failure the pipeline names is kept, as 'no-sound' is along with its 4 seconds. A
  // throw leaves no result to store, hence 'unknown' and no duration.
  it.each<[string, MediaPipeline, Record<string, unknown>]>([
    [
      'a transcribed item',
      fakePipeline(['hello', 'world']),
      { is_Processing: false, processing_Failure: null, duration_Seconds: 1 },
    ],
    [
      'a video without sound',
      {
        ...fakePipeline([]),
        async processMedia() {
          return {
            thumbnailPath: null,
            durationSeconds: 4,
            transcriptJson: null,
            pdfText: null,
            cutAtSeconds: null,
            failure: 'no-sound',
            playbackPath: null,
          };
        },
      },
      { is_Processing: false, processing_Failure: 'no-sound', duration_Seconds: 4 },
    ],
    [
      'an item whose processing broke',
      fakePipeline([], 'throw'),
      { is_Processing: false, processing_Failure: 'unknown', duration_Seconds: null },
    ],
  ])('tell the lists and the item of %s how it stands', async (_case, pipeline, members) => {
    const server = await startTestServer({ pipeline });
    try {
      const user = await server.newUser();
      const id = await server.uploadItem(user, { title: 'state' });
      const item = await server.json('api/VideoData/GetAuthUserVideo', { Id: id }, user.cookie);
      expect(await item.json()).toMatchObject(members);
      const list = await server.json(
        'api/VideoData/GetListOfVideosByUserId',
        { UserId: user.id, PageId: 0 },
        user.cookie,
      );
      // Comparing with a one-element array also checks that a failed item stays in the list and
      // appears there once.
      expect(await list.json()).toEqual([expect.objectContaining(members)]);
    } finally {
      await server.close();
    }
  });
});
