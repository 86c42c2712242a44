/*
 * Checks MediaService against an in-memory backend: a test sets the reply, calls the service, then
 * inspects the requests that were recorded. The first suite pins the requests sent and shows that
 * answers and transport errors come back unchanged. The second covers the feed page asked ahead,
 * which fetchMediaList may take in place of a request of its own. The service is one shared
 * instance whose pending page outlives a test, so each test that asks ahead also gets that page
 * taken or dropped before it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../platform/http';
import { ok } from '../platform/memory/fake_http_client';
import { StorageUtils } from '../utils/storage_utils';
import { FIRST_PAGE_AHEAD_MS, MediaService } from './media_service';
import { API, expectSessionJsonRequest, onlyUpload, TOKEN, TTS, useBackend } from './service_test_fixture';

const service = MediaService.instance;

describe('MediaService', () => {
  const backend = useBackend();

  // Bodies are spelled as JSON text, so a row also shows the type of each value: SectionId is the
  // string "1" for the lists but the number 1 for archiveMedia.
  it.each([
    {
      operation: 'fetchMediaList',
      send: () => service.fetchMediaList({ SearchString: 'opera', PageId: 0, SectionId: '1' }),
      method: 'POST',
      url: `${API}api/VideoData/GetSearchedVideoList`,
      body: '{"SearchString":"opera","PageId":0,"SectionId":"1"}',
    },
    {
      operation: 'fetchUserMediaList',
      send: () => service.fetchUserMediaList({ SearchString: '', PageId: 2, SectionId: '1', UserId: 9 }),
      method: 'POST',
      url: `${API}api/VideoData/GetListOfVideosByUserId`,
      body: '{"SearchString":"","PageId":2,"SectionId":"1","UserId":9}',
    },
    {
      operation: 'fetchSelectedMediaDetails',
      send: () => service.fetchSelectedMediaDetails({ Id: 42, SectionId: '1' }),
      method: 'POST',
      url: `${API}api/VideoData/GetAuthUserVideo`,
      body: '{"Id":42,"SectionId":"1"}',
    },
    {
      operation: 'archiveMedia',
      send: () => service.archiveMedia({ ReactionId: '0', VideoId: 42, SectionId: 1 }),
      method: 'POST',
      url: `${API}api/VideoData/ArchiveVideo`,
      body: '{"ReactionId":"0","VideoId":42,"SectionId":1}',
    },
    {
      operation: 'editMedia',
      send: () =>
        service.editMedia({ id: 42, File_Name: 'Talk.mp4', File_Desc: 'A "talk"', ShareStatusId: '1' }),
      method: 'PUT',
      url: `${API}api/VideoData/UpdateVideoDetails`,
      body: '{"id":42,"File_Name":"Talk.mp4","File_Desc":"A \\"talk\\"","ShareStatusId":"1"}',
    },
    {
      operation: 'getTTS',
      send: () => service.getTTS({ text: 'Olá mundo', language: 'pt' }),
      method: 'POST',
      url: TTS,
      body: '{"text":"Olá mundo","language":"pt"}',
    },
  ])('$operation sends $method $url with the session', async ({ send, method, url, body }) => {
    // A 500 with an error body shows that the service neither throws on a failing status nor
    // rewrites the answer.
    const answer = ok('{"error_en":"boom"}', 500);
    backend().http.reply = answer;

    const response = await send();

    expectSessionJsonRequest(backend(), { method, url, body });
    expect(response).toEqual(answer);
  });

  it('uploads the file with the form fields in order and a lower-case "cookie"', async () => {
    backend().http.reply = ok('"Saved"', 200);
    // The type given here does not survive: the file part is expected as application/octet-stream,
    // while its bytes stay the same.
    const bytes = new Blob(['%PDF-1.7'], { type: 'application/pdf' });

    const response = await service.uploadMedia(
      { path: '/storage/docs/notes.final.pdf', data: bytes },
      { title: 'Notes.pdf', description: 'Week one', language: '34', sharePreference: '2' },
    );

    const upload = onlyUpload(backend());
    expect(upload.method).toBe('POST');
    expect(upload.url).toBe(`${API}api/VideoData/Upload`);
    expect(upload.headers).toEqual({ cookie: TOKEN });
    // Pairs in an array make the order part of the check. SectionId is a constant of the service,
    // the one field that does not come from the details passed in.
    expect(upload.fields).toEqual([
      ['file_Name', 'Notes.pdf'],
      ['file_Desc', 'Week one'],
      ['SectionId', '1'],
      ['Languageid', '34'],
      ['ShareStatusId', '2'],
    ]);
    expect(upload.file.field).toBe('file');
    // The last segment of the path is sent, and a name with two dots keeps both.
    expect(upload.file.fileName).toBe('notes.final.pdf');
    expect(upload.file.data.type).toBe('application/octet-stream');
    expect(await upload.file.data.text()).toBe('%PDF-1.7');
    expect(response.status).toBe(200);
    expect(await response.readBody()).toBe('"Saved"');
  });

  it('reads the token anew for every request', async () => {
    const memory = backend();
    await service.fetchMediaList({ SearchString: '', PageId: 0, SectionId: '1' });
    // Written straight into the store between two calls: a service that kept the first token would
    // send it twice.
    memory.secureStore.values.set('userToken', 'session=renewed');

    await service.fetchSelectedMediaDetails({ Id: 1, SectionId: '1' });

    const cookies = memory.http.requests.map((request) => request.headers['Cookie']);
    expect(cookies).toEqual([TOKEN, 'session=renewed']);
  });

  it.each([
    {
      operation: 'fetchMediaList',
      send: () => service.fetchMediaList({ SearchString: '', PageId: 0, SectionId: '1' }),
    },
    {
      operation: 'uploadMedia',
      send: () =>
        service.uploadMedia(
          { path: 'a.mp3', data: new Blob([]) },
          { title: 'a.mp3', description: 'd', language: '1', sharePreference: '1' },
        ),
    },
  ])('$operation fails with the transport error', async ({ send }) => {
    backend().http.reply = new Error('connection refused');

    await expect(send()).rejects.toThrow('connection refused');
  });
});

describe("MediaService, the feed's first page asked ahead", () => {
  const backend = useBackend();
  // Has to equal the service's own first-page request in all three keys; a difference in one makes
  // fetchMediaList pass over the answer asked ahead.
  const FIRST = { SearchString: '', PageId: 0, SectionId: '1' };
  afterEach(() => vi.useRealTimers());

  it('answers the first request for the first page with the answer asked ahead, once', async () => {
    backend().http.reply = ok('[{"id":1}]');
    service.askFirstFeedPageAhead();
    expect(await service.fetchMediaList(FIRST)).toEqual(ok('[{"id":1}]'));
    expect(backend().http.requests).toHaveLength(1);
    expectSessionJsonRequest(backend(), {
      method: 'POST',
      url: `${API}api/VideoData/GetSearchedVideoList`,
      body: JSON.stringify(FIRST),
    });

    // A refresh after it asks the server again.
    backend().http.reply = ok('[{"id":2}]');
    expect(await service.fetchMediaList(FIRST)).toEqual(ok('[{"id":2}]'));
    expect(backend().http.requests).toHaveLength(2);
  });

  it.each([
    ['a later page', { ...FIRST, PageId: 1 }],
    ['a search', { ...FIRST, SearchString: 'coral' }],
  ])('leaves %s to a request of its own, and keeps the answer for the first page', async (_, other) => {
    backend().http.reply = ok('[]');
    service.askFirstFeedPageAhead();
    await service.fetchMediaList(other);
    expect(
      backend().http.requests.map((request) => JSON.parse(String((request as HttpRequest).body))),
    ).toEqual([FIRST, other]);
    // The request that did not match left the pending page in place, so this call takes it and the
    // count stays at 2.
    await service.fetchMediaList(FIRST);
    expect(backend().http.requests).toHaveLength(2);
  });

  it('asks afresh once the answer asked ahead has grown old', async () => {
    // Faking Date is enough, since the age is measured with Date.now(). Asked at 0 and fetched at
    // 10,001, the page is over the limit of 10,000 ms; at exactly 10,000 it would still be used.
    vi.useFakeTimers({ now: 0, toFake: ['Date'] });
    backend().http.reply = ok('[]');
    service.askFirstFeedPageAhead();
    vi.setSystemTime(FIRST_PAGE_AHEAD_MS + 1);
    await service.fetchMediaList(FIRST);
    expect(backend().http.requests).toHaveLength(2);
  });

  it('asks afresh when another session was stored after the page was asked ahead', async () => {
    backend().http.reply = ok('[{"id":1}]');
    service.askFirstFeedPageAhead();
    // The session read when the page was asked ahead is compared with the one stored at the fetch.
    // They differ, so the first answer is dropped and id 2 comes from a second request.
    await StorageUtils.setToken('session=another; path=/; Secure');
    backend().http.reply = ok('[{"id":2}]');
    expect(await service.fetchMediaList(FIRST)).toEqual(ok('[{"id":2}]'));
    expect(backend().http.requests).toHaveLength(2);
  });

  it('hands a failure of the request asked ahead to the request that takes it', async () => {
    backend().http.reply = new Error('offline');
    // The service attaches an empty catch to the pending promise, so a failure nobody has taken
    // yet raises no unhandled rejection; the promise itself still rejects for the call that takes
    // it.
    service.askFirstFeedPageAhead();
    await expect(service.fetchMediaList(FIRST)).rejects.toThrow('offline');
  });
});
