/*
 * Checks removal and the per-kind allowance through the HTTP routes, each test on a server of its
 * own because the settings differ. The tests look at the disk and the user record as well as at
 * the statuses.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, type TestUser } from './testing/test_server';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that a test failing before its server starts does not close the previous one again.
  server = undefined;
});

const remove = (target: TestServer, user: TestUser, id: number) =>
  target.json('api/VideoData/ArchiveVideo', { ReactionId: '0', VideoId: id, SectionId: 1 }, user.cookie);

describe('removing an item', () => {
  it('frees its file, thumbnail and folder, and keeps it counted as removed', async () => {
    server = await startTestServer();
    const user = await server.newUser();
    const id = await server.uploadItem(user, { title: 'Gone soon' });
    const row = await server.app.kelsora.media.byId(id);
    // Worked out before the removal. Were the row not found, this would be the data folder itself,
    // and the later check that it is gone would fail.
    const folder = join(server.dataDir, dirname(row?.source_path ?? ''));
    expect(existsSync(join(server.dataDir, row?.source_path ?? ''))).toBe(true);

    expect((await remove(server, user, id)).status).toBe(200);
    expect(existsSync(folder)).toBe(false);
    const record = await server.json('api/UserData/GetUserInfo', { SectionId: 1, Id: user.id }, user.cookie);
    // The removed item moves from one count to the other: 1 and 0 become 0 and 1.
    expect(await record.json()).toMatchObject({ numberOfVideosUploaded: 0, numberOfVideosDeleted: 1 });
  });
});

describe('the allowance of items', () => {
  it('is shown in the user record and enforced per kind, and a removal makes room again', async () => {
    server = await startTestServer({ settings: { itemsPerKind: 2 } });
    const user = await server.newUser();
    const record = await server.json('api/UserData/GetUserInfo', { SectionId: 1, Id: user.id }, user.cookie);
    expect(await record.json()).toMatchObject({ videosAllowed: 2, audioAllowed: 2, pdfAllowed: 2 });

    const first = await server.uploadItem(user, { title: 'One' });
    // An mkv counts as the same kind as the default upload, so these two fill the allowance of 2
    // and the third is refused.
    await server.uploadItem(user, { title: 'Two', extension: 'mkv' });
    await expect(server.uploadItem(user, { title: 'Three' })).rejects.toThrow(
      /400.*as many as your plan allows/,
    );
    // Another kind has an allowance of its own.
    await server.uploadItem(user, { title: 'Song', extension: 'mp3' });
    await remove(server, user, first);
    // There is no expect here: uploadItem rejects when the server refuses, which would fail the
    // test.
    await server.uploadItem(user, { title: 'Three' });
  });
});
