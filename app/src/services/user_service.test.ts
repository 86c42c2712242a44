/*
 * Checks the requests UserService sends and that its answers come back unchanged. The JSON
 * operations share one table, where each row gives the call, the address and the exact body. The
 * picture upload has its own test because it is sent as a multipart form, and the last test
 * changes the stored token between two requests.
 */
import { describe, expect, it } from 'vitest';
import { ok } from '../platform/memory/fake_http_client';
import { UserService } from './user_service';
import { API, expectSessionJsonRequest, onlyUpload, TOKEN, useBackend } from './service_test_fixture';

const service = UserService.instance;

describe('UserService', () => {
  const backend = useBackend();

  it.each([
    {
      operation: 'getUserInfo',
      // A function, because the table is built before the hooks have installed a platform to send
      // through.
      send: () => service.getUserInfo({ SectionId: 1, Id: 7 }),
      url: `${API}api/UserData/GetUserInfo`,
      body: '{"SectionId":1,"Id":7}',
    },
    {
      operation: 'updateUser',
      send: () => service.updateUser({ FullName: 'Ana Lima', MobileNumber: '+351912345678' }),
      url: `${API}api/UserData/UpdateProfileDetails`,
      body: '{"FullName":"Ana Lima","MobileNumber":"+351912345678"}',
    },
    {
      operation: 'changePassword',
      send: () =>
        service.changePassword({ EmailId: 'ana@example.com', OldPassword: 'old', NewPassword: 'néw' }),
      url: `${API}api/Login/ChangePassword`,
      body: '{"EmailId":"ana@example.com","OldPassword":"old","NewPassword":"néw"}',
    },
    {
      operation: 'removeProfilePic',
      send: () => service.removeProfilePic({ SectionId: '1' }),
      url: `${API}api/User/RemoveProfilePicture`,
      body: '{"SectionId":"1"}',
    },
  ])('$operation posts its map as JSON with the session', async ({ send, url, body }) => {
    // A refusal with status 400 must come back as an ordinary answer, not as a thrown error.
    const answer = ok({ message: 'Wrong password' }, 400);
    backend().http.reply = answer;

    const response = await send();

    expectSessionJsonRequest(backend(), { method: 'POST', url, body });
    expect(response).toEqual(answer);
  });

  it('uploads the picture as the part "File" with its name and "SectionId" 1', async () => {
    backend().http.reply = ok({ guid: 'b2f1' }, 201);

    const response = await service.uploadProfilePic({
      File: { path: '/data/photos/me.jpg', data: new Blob(['jpeg'], { type: 'image/jpeg' }) },
      File_Name: 'me.jpg',
      SectionId: 'ignored',
    });

    const upload = onlyUpload(backend());
    expect(upload.method).toBe('POST');
    expect(upload.url).toBe(`${API}api/User/UploadProfilePicture`);
    // The upload writes this header name in lower case, unlike the JSON requests with their
    // "Cookie".
    expect(upload.headers).toEqual({ cookie: TOKEN });
    expect(upload.fields).toEqual([
      ['File_Name', 'me.jpg'],
      ['SectionId', '1'],
    ]);
    // The picture was handed in as "image/jpeg", yet its part goes out as
    // "application/octet-stream".
    expect([upload.file.field, upload.file.fileName, upload.file.data.type]).toEqual([
      'File',
      'me.jpg',
      'application/octet-stream',
    ]);
    expect(response.status).toBe(201);
    expect(JSON.parse(await response.readBody())).toEqual({ guid: 'b2f1' });
  });

  it('reads the token anew for every request', async () => {
    const memory = backend();
    await service.getUserInfo({ SectionId: 1, Id: 7 });
    // Written straight into the store, past StorageUtils, so a token remembered from the first
    // request would show up in the second.
    memory.secureStore.values.set('userToken', 'session=renewed');

    await service.uploadProfilePic({ File: { path: 'me.jpg', data: new Blob([]) }, File_Name: 'me.jpg' });

    // The first request spells the header "Cookie" and the upload "cookie", so either is accepted.
    expect(
      memory.http.requests.map((request) => request.headers['Cookie'] ?? request.headers['cookie']),
    ).toEqual([TOKEN, 'session=renewed']);
  });
});
