/*
 * Drives the upload route over HTTP and checks both halves of its contract: what an accepted file
 * becomes, and that a refused one leaves nothing behind. Most tests share one server and one user
 * created before the first test, so items pile up from test to test and the refusal cases compare
 * the list and the disk before and after instead of expecting them empty. The last two suites
 * start servers of their own, because the pipeline is chosen when a server starts. The form
 * helpers at the end each change one thing in an ordinary form.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as pipeline from '../pipeline/index';
import { fakePipeline, type FakePipeline } from './testing/fake_pipeline';
import {
  startTestServer,
  uploadForm,
  type TestServer,
  type TestUser,
  type UploadItem,
} from './testing/test_server';

let server: TestServer;
let user: TestUser;

beforeAll(async () => {
  // The limit is small so that the oversize case stays cheap: 28 header bytes plus 8192 zeros make
  // 8220 bytes, over 4096, while the other handmade files here fit easily.
  server = await startTestServer({ settings: { maxUploadBytes: 4096 } });
  user = await server.newUser();
});
afterAll(() => server.close());

const feedIds = async (): Promise<number[]> => {
  const answer = await server.json(
    'api/VideoData/GetSearchedVideoList',
    { SearchString: '', PageId: 0, SectionId: '1' },
    user.cookie,
  );
  return ((await answer.json()) as { id: number }[]).map((item) => item.id);
};

/** The files left in the data folder's temporary and media folders. */
const storedFiles = (): string[] =>
  ['tmp', 'media'].flatMap((folder) => {
    // A folder that does not exist makes readdirSync throw; that counts as holding no files, so a
    // snapshot can be taken before anything has been stored.
    try {
      // The recursive listing names subfolders too, so an item folder left behind empty also shows
      // up as a difference.
      return readdirSync(join(server.dataDir, folder), { recursive: true }).map(String);
    } catch {
      return [];
    }
  });

describe('upload', () => {
  it('stores the file, lists the item at once and fills in the transcript in the background', async () => {
    const answer = await server.upload(user.cookie, uploadForm({ title: 'Lecture', share: 'private' }));
    expect(answer.status).toBe(200);
    const { id, is_Processing } = (await answer.json()) as { id: number; is_Processing: boolean };
    // Holds however fast the job is, because the route reads the row before it enqueues the
    // processing.
    expect(is_Processing).toBe(true);
    expect(await feedIds()).toContain(id);
    // The transcript is filled in by a background job, so the details are read only once the queue
    // has gone idle; without this wait the item could still be processing.
    await server.app.kelsora.jobs.idle();
    const details = await server.json(
      'api/VideoData/GetAuthUserVideo',
      { Id: id, SectionId: '1' },
      user.cookie,
    );
    expect(await details.json()).toMatchObject({
      id,
      file_Name: 'Lecture.mp4',
      shareStatusId: 1,
      languageId: 10,
      language: 'en-US',
      is_Processing: false,
    });
    // An accepted file is moved out of the temporary folder by a rename, not copied, so nothing
    // may remain there.
    expect(readdirSync(join(server.dataDir, 'tmp'))).toEqual([]);
  });

  // The form keeps a language chosen before the file was picked, from the document catalogue it starts with.
  it('accepts a video whose language came from the document catalogue, and transcribes it in that language', async () => {
    const id = await server.uploadItem(user, { title: 'Early choice', languageId: 52 });
    const details = await server.json(
      'api/VideoData/GetAuthUserVideo',
      { Id: id, SectionId: '1' },
      user.cookie,
    );
    expect(await details.json()).toMatchObject({ languageId: 52, language: 'eng', file_Type: 'VIDEO' });
    const { processed } = server.app.kelsora.pipeline as FakePipeline;
    // The language must reach the pipeline as well as the row; the last recorded call belongs to
    // this upload because the tests of this file run one after another.
    expect(processed.at(-1)?.languageCode).toBe('eng');
  });

  const mp4 = (): UploadItem => ({ title: 'Clip' });
  // Each row holds a function, not a finished form, because the helpers change the form in place;
  // every case builds a fresh one when its test runs.
  it.each<[string, () => FormData, number]>([
    ['a disallowed extension', () => withFile(uploadForm(mp4()), Buffer.from('MZ'), 'tool.exe'), 400],
    [
      'a file whose bytes are not its extension’s',
      () => withFile(uploadForm(mp4()), Buffer.from('plain text'), 'x.mp4'),
      400,
    ],
    [
      'a picked file name climbing folders',
      () => withFile(uploadForm(mp4()), mp4Bytes(), '../../evil.mp4'),
      400,
    ],
    [
      'a title with control characters',
      () => replaced(uploadForm(mp4()), 'file_Name', 'bad\u001bname.mp4'),
      400,
    ],
    [
      'a title climbing folders',
      () => replaced(uploadForm(mp4()), 'file_Name', '../../../etc/cron.d/x'),
      400,
    ],
    ['an unknown language', () => replaced(uploadForm(mp4()), 'Languageid', '999'), 400],
    [
      'a language that is not a number',
      () => replaced(uploadForm(mp4()), 'Languageid', '10; DROP TABLE media'),
      400,
    ],
    ['a share status outside 1 and 2', () => replaced(uploadForm(mp4()), 'ShareStatusId', '7'), 400],
    ['a missing field', () => without(uploadForm(mp4()), 'file_Desc'), 400],
    [
      'a title with a right-to-left override that disguises its type',
      () => replaced(uploadForm(mp4()), 'file_Name', 'holiday\u202Egpj.exe'),
      400,
    ],
    [
      'two file parts',
      () => {
        const form = uploadForm(mp4());
        // append keeps the first file part and adds a second; set would replace it and leave a
        // valid form.
        form.append('file', new Blob([mp4Bytes()]), 'second.mp4');
        return form;
      },
      400,
    ],
    [
      'a thousand fields',
      () => {
        const form = uploadForm(mp4());
        for (let index = 0; index < 1000; index += 1) form.append(`extra${index}`, 'x');
        return form;
      },
      400,
    ],
    ['no file', () => without(uploadForm(mp4()), 'file'), 400],
    [
      'a file over the size limit',
      () => withFile(uploadForm(mp4()), Buffer.concat([mp4Bytes(), Buffer.alloc(8192)]), 'big.mp4'),
      413,
    ],
  ])('refuses %s with a JSON string and stores nothing', async (_case, form, status) => {
    // Both snapshots are taken before the request, since earlier tests have already left items and
    // files with the shared user.
    const before = await feedIds();
    const filesBefore = storedFiles();
    const answer = await server.upload(user.cookie, form());
    expect(answer.status).toBe(status);
    // A refusal's body is a bare JSON string, not an object with a message field.
    expect(typeof (await answer.json())).toBe('string');
    expect(await feedIds()).toEqual(before);
    expect(storedFiles()).toEqual(filesBefore);
  });

  // Only the first bytes matter, as the route reads just the head of the file, so these buffers
  // are no playable media. The ogg and opus rows share the same head; there the extension alone
  // names the format.
  it.each<[string, Buffer, string]>([
    ['mov', Buffer.concat([Buffer.from([0, 0, 0, 0x14]), Buffer.from('ftypqt  '), Buffer.alloc(8)]), 'VIDEO'],
    ['3gp', Buffer.concat([Buffer.from([0, 0, 0, 0x14]), Buffer.from('ftyp3gp4'), Buffer.alloc(8)]), 'VIDEO'],
    ['webm', Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(12)]), 'VIDEO'],
    ['m4a', Buffer.concat([Buffer.from([0, 0, 0, 0x14]), Buffer.from('ftypM4A '), Buffer.alloc(8)]), 'AUDIO'],
    ['ogg', Buffer.concat([Buffer.from('OggS'), Buffer.alloc(12)]), 'AUDIO'],
    ['opus', Buffer.concat([Buffer.from('OggS'), Buffer.alloc(12)]), 'AUDIO'],
    [
      'wav',
      Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt '), Buffer.alloc(4)]),
      'AUDIO',
    ],
    ['flac', Buffer.concat([Buffer.from('fLaC'), Buffer.alloc(12)]), 'AUDIO'],
  ])('accepts a .%s file, as phones record them', async (extension, head, fileType) => {
    // Both names change together, but the kind follows the picked file's name; file_Name is only
    // the title that gets stored.
    const form = replaced(
      withFile(uploadForm(mp4()), head, `recording.${extension}`),
      'file_Name',
      `Memo.${extension}`,
    );
    const answer = await server.upload(user.cookie, form);
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { file_Type: string }).file_Type).toBe(fileType);
  });

  it('refuses a file whose bytes belong to another of the accepted formats', async () => {
    // The bytes would pass as ogg, which shows that the head is checked against the format the
    // extension names, not against the whole accepted set.
    const answer = await server.upload(
      user.cookie,
      withFile(uploadForm(mp4()), Buffer.from('OggS0000000000000'), 'x.wav'),
    );
    expect(answer.status).toBe(400);
    expect(await answer.json()).toBe('The file is not a valid wav file.');
  });

  it.each([
    [
      'a body cut off in the middle',
      'multipart/form-data; boundary=XYZ',
      '--XYZ\r\nContent-Disposition: form-data; name="file"; filename="a.mp4"\r\n\r\nabc',
    ],
    ['a body that is not multipart', 'application/json', '{"file": "x"}'],
    ['a multipart type without boundary', 'multipart/form-data', 'garbage'],
  ])('refuses %s with 400', async (_case, type, body) => {
    // Sent with a plain fetch because FormData would write a complete body with its own boundary,
    // and these cases need a broken one. The first lacks the closing boundary line.
    const answer = await fetch(`${server.base}api/VideoData/Upload`, {
      method: 'POST',
      headers: { cookie: user.cookie, 'content-type': type },
      body,
    });
    expect(answer.status).toBe(400);
    // Looks only for partial files, so whatever earlier uploads stored does not matter.
    expect(storedFiles().filter((name) => name.endsWith('.part'))).toEqual([]);
  });

  it('refuses an upload without a session', async () => {
    // The form itself is valid, so the 401 can come only from the cookie; the route settles the
    // session before it receives the body.
    expect((await server.upload('kelsora_session=nope', uploadForm(mp4()))).status).toBe(401);
  });
});

describe('a failing pipeline', () => {
  it('leaves the item listed, with a null transcript', async () => {
    const broken = await startTestServer({ pipeline: fakePipeline([], 'throw') });
    try {
      const owner = await broken.newUser();
      const id = await broken.uploadItem(owner, { title: 'Damaged', extension: 'mp3' });
      const answer = await broken.json(
        'api/VideoData/GetAuthUserVideo',
        { Id: id, SectionId: '1' },
        owner.cookie,
      );
      expect(answer.status).toBe(200);
      // The row is committed before processing begins, so a pipeline failure costs the transcript
      // and thumbnail but not the item. The type is still known, as it was settled from the
      // extension at upload.
      expect(await answer.json()).toMatchObject({
        id,
        transcript: null,
        thumbnail_Name: null,
        file_Type: 'AUDIO',
      });
    } finally {
      await broken.close();
    }
  });
});

describe('the real pipeline', () => {
  it('makes a searchable text and a thumbnail from an uploaded PDF, and a waveform for audio', async () => {
    const real = await startTestServer({ pipeline });
    try {
      const owner = await real.newUser();
      const pdf = readFileSync(new URL('../../demo/files/coral_reef_notes.pdf', import.meta.url));
      const pdfId = await real.uploadItem(owner, { title: 'Reef', extension: 'pdf', bytes: pdf });
      const tone = join(real.dataDir, 'tone.mp3');
      // Needs ffmpeg on the PATH. It generates one second of a 440 Hz sine, so no audio file has
      // to be kept with the tests; a failing run throws and ends the test here.
      execFileSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=1', tone]);
      const audioId = await real.uploadItem(owner, {
        title: 'Tone',
        extension: 'mp3',
        bytes: readFileSync(tone),
      });

      const found = await real.json(
        'api/VideoData/GetSearchedVideoList',
        { SearchString: 'parrotfish', PageId: 0, SectionId: '1' },
        owner.cookie,
      );
      // The title "Reef" does not contain the searched word, and the exact match also proves that
      // the tone is not listed.
      expect(((await found.json()) as { id: number }[]).map((item) => item.id)).toEqual([pdfId]);
      // The image type tells the two thumbnails apart: JPEG for the PDF, PNG for the audio's
      // waveform.
      for (const [id, type] of [
        [pdfId, 'image/jpeg'],
        [audioId, 'image/png'],
      ] as const) {
        const thumbnail = await real.get(`api/VideoData/GetThumbnail?videoId=${id}`, owner.cookie);
        expect(thumbnail.status).toBe(200);
        expect(thumbnail.headers.get('content-type')).toBe(type);
      }
    } finally {
      await real.close();
    }
  });
});

/**
 * 28 bytes that pass for the start of an MP4: four bytes, the marker "ftypisom", then zeros.
 * Enough for the head check, but not a video that could be decoded.
 */
function mp4Bytes(): Buffer {
  return Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(16)]);
}

function withFile(form: FormData, bytes: Buffer, fileName: string): FormData {
  // set replaces the form's own file part, so exactly one remains, and the name is passed on
  // unaltered, even one with "../" in it.
  form.set('file', new Blob([bytes]), fileName);
  return form;
}

function replaced(form: FormData, name: string, value: string): FormData {
  form.set(name, value);
  return form;
}

function without(form: FormData, name: string): FormData {
  form.delete(name);
  return form;
}
