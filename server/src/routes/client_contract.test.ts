/*
 * Drives the client's services against one running test server and decodes the answers with the
 * client's own records. The setup registers a user, signs in with the mailed password and stores
 * the session cookie, which the later service calls rely on. The tests share that user and the
 * stored media, so their order matters: one uploads a recording, the next renames and archives it,
 * and the group test then expects its document to come first in the list. The last test overwrites
 * the stored session, so tests that need to be signed in belong before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configureSettings, defaultSettings } from '../../../app/src/config/settings';
import { Group } from '../../../app/src/models/Group/group';
import { Media } from '../../../app/src/models/Media/media';
import { Transcript } from '../../../app/src/models/Transcript/transcript';
import { ForgotPasswordModel, LoginModel, RegisterModel, User } from '../../../app/src/models/User/user';
import { installPlatform } from '../../../app/src/platform';
import { installMemoryPlatform } from '../../../app/src/platform/memory/memory_platform';
import { AuthService } from '../../../app/src/services/auth_service';
import { GroupService } from '../../../app/src/services/group_service';
import { MediaService } from '../../../app/src/services/media_service';
import { UserService } from '../../../app/src/services/user_service';
import { StorageUtils } from '../../../app/src/utils/storage_utils';
import { FetchHttpClient } from './testing/fetch_http_client';
import { PIXEL_PNG } from './testing/fake_pipeline';
import { FILE_HEADS, passwordFromMail, startTestServer, type TestServer } from './testing/test_server';

// The client's own services and records against the real server over HTTP: what one side sends the
// other must read.
let server: TestServer;
let email: string;
let userId: number;

/**
 * These look the service up at each call rather than when the module loads, because the settings
 * and the platform are installed only in `beforeAll`.
 */
const auth = () => AuthService.instance;
const media = () => MediaService.instance;
const groups = () => GroupService.instance;
const users = () => UserService.instance;
/**
 * The type is a cast, not a check: a wrong shape shows up only in the expectations that follow.
 */
const jsonOf = <T>(response: { body: string }): T => JSON.parse(response.body) as T;

beforeAll(async () => {
  server = await startTestServer();
  configureSettings(defaultSettings(server.base.replace(/\/api\/$/, '')));
  // `http` comes after the spread and so replaces the memory platform's own client: requests
  // really travel, while the rest of the platform stays in memory.
  installPlatform({ ...installMemoryPlatform(), http: new FetchHttpClient() });

  email = `contract-${Date.now()}@example.com`;
  const registered = await auth().register(new RegisterModel(email, 'Clara Client', '+4930999'));
  expect(registered.status).toBe(201);
  // Registration takes no password; the server mails one, so signing in has to wait for that mail.
  const answer = await auth().login(new LoginModel(email, passwordFromMail(server.lastMailTo(email))));
  expect(answer.status).toBe(200);
  // The cookie from the sign-in answer is kept as the client's token; the picture request further
  // down sends the same value back as its Cookie header.
  await StorageUtils.setToken(answer.headers['set-cookie']);
  userId = jsonOf<{ id: number }>(answer).id;
});
afterAll(() => server.close());

describe('the client’s services against the server', () => {
  it('decode the user details into a User', async () => {
    const answer = await users().getUserInfo({ SectionId: 1, Id: userId });
    expect(answer.status).toBe(200);
    const user = User.fromJson(JSON.parse(answer.body));
    expect(user).toMatchObject({
      id: userId,
      emailId: email,
      userName: 'Clara Client',
      mobileNum: '+4930999',
    });
    // Comparing arrays checks order too: `toJson` must give the same members as the server's
    // answer, in the same sequence, with none dropped or added.
    expect(Object.keys(user.toJson())).toEqual(Object.keys(JSON.parse(answer.body) as object));
  });

  it('upload media and decode lists and details into Media records with their transcript', async () => {
    const upload = await media().uploadMedia(
      { path: '/sdcard/Movies/talk.mp4', data: new Blob([FILE_HEADS.mp4]) },
      { title: 'Team talk.mp4', description: 'Quarterly', language: '10', sharePreference: '2' },
    );
    expect(upload.status).toBe(200);
    await upload.readBody();
    // Waits for the media jobs to finish; the search and the transcript below depend on the
    // processed recording.
    await server.app.kelsora.jobs.idle();

    // Neither the title "Team talk.mp4" nor the description "Quarterly" contains "hello", so a hit
    // means that the search reads the transcript.
    const list = await media().fetchMediaList({ SearchString: 'hello', PageId: 0, SectionId: '1' });
    const page = jsonOf<unknown[]>(list).map((item) => Media.fromJson(item));
    expect(page.map((item) => item.file_Name)).toEqual(['Team talk.mp4']);

    const details = await media().fetchSelectedMediaDetails({ Id: page[0]?.id as number, SectionId: '1' });
    const item = Media.fromJson(JSON.parse(details.body));
    expect(item.transcript).toBeInstanceOf(Transcript);
    expect((item.transcript as Transcript).items.map((word) => word.alternatives[0]?.content)).toEqual([
      'hello',
      'world',
    ]);

    const own = await media().fetchUserMediaList({
      SearchString: '',
      PageId: 0,
      SectionId: '1',
      UserId: userId,
    });
    expect(jsonOf<unknown[]>(own).map((entry) => Media.fromJson(entry).id)).toEqual([item.id]);
  });

  it('edit and remove media, and refuse an edit with a message the editor shows', async () => {
    // Takes the recording uploaded by the test before; run alone, this test would find an empty
    // list and no item to edit.
    const [item] = jsonOf<unknown[]>(
      await media().fetchMediaList({ SearchString: '', PageId: 0, SectionId: '1' }),
    );
    const id = Media.fromJson(item).id as number;
    const edit = { id, File_Name: 'Renamed.mp4', File_Desc: 'New', ShareStatusId: '1' };
    expect((await media().editMedia(edit)).status).toBe(200);
    // Only the name differs from the edit just accepted, so the refusal must come from the empty
    // name.
    const refused = await media().editMedia({ ...edit, File_Name: '' });
    expect(refused.status).toBe(400);
    // The body is a bare JSON string here, whereas a refused profile change carries `error_en` and
    // a refused password change `message`; the client reads each form in its own place.
    expect(typeof JSON.parse(refused.body)).toBe('string');
    expect((await media().archiveMedia({ ReactionId: '0', VideoId: id, SectionId: 1 })).status).toBe(200);
    expect(
      jsonOf<unknown[]>(await media().fetchMediaList({ SearchString: '', PageId: 0, SectionId: '1' })),
    ).toEqual([]);
  });

  it('manage groups and their items, decoding Group and Media records', async () => {
    await media().uploadMedia(
      { path: '/docs/notes.pdf', data: new Blob([FILE_HEADS.pdf]) },
      { title: 'Notes.pdf', description: 'Reading', language: '52', sharePreference: '2' },
    );
    await server.app.kelsora.jobs.idle();
    // The list was left empty by the archiving above, so its first entry is the document just
    // uploaded.
    const [document] = jsonOf<unknown[]>(
      await media().fetchMediaList({ SearchString: '', PageId: 0, SectionId: '1' }),
    );
    const documentId = Media.fromJson(document).id as number;

    expect([200, 201]).toContain((await groups().createGroup({ Name: 'Reading list' })).status);
    // Fetches the group list anew on each call, so every use shows what the server holds after the
    // preceding change.
    const decode = async () =>
      jsonOf<{ data: unknown[] }>(await groups().fetchGroupList()).data.map((entry) => Group.fromJson(entry));
    const [group] = await decode();
    const videoGroupId = group?.id as number;
    expect((await groups().updateGroup({ Name: 'Reading', VideoGroupId: videoGroupId })).status).toBe(200);
    expect((await groups().addToGroup({ VideoGroupId: videoGroupId, VideoId: documentId })).status).toBe(200);
    // One pair proves two steps: the name shows the renaming from "Reading list", the count of 1
    // the added document.
    expect((await decode()).map((entry) => [entry.name, entry.count])).toEqual([['Reading', 1]]);

    const files = await groups().fetchGroupFilesList({ PageId: 0, videoGroupId });
    const items = jsonOf<{ data: unknown[] }>(files).data.map((entry) => Media.fromJson(entry));
    expect(items.map((entry) => entry.file_Type)).toEqual(['PDF']);

    expect((await groups().removeFromGroup({ VideoGroupId: videoGroupId, VideoId: documentId })).status).toBe(
      200,
    );
    expect((await groups().archiveGroup(videoGroupId)).status).toBe(200);
    expect(await decode()).toEqual([]);
  });

  it('read a document aloud at an address the player opens without the session', async () => {
    const answer = await media().getTTS({ text: 'Coral reefs need quiet water.', language: 'en' });
    expect(answer.status).toBe(200);
    // The address is a path, which the client takes on the text-to-speech address's host.
    const audio = await fetch(new URL(jsonOf<{ result: string }>(answer).result, server.base));
    expect(audio.status).toBe(200);
    // The audio is the text itself behind "speech:", which shows that the whole text reached the
    // synthesis unchanged.
    expect(await audio.text()).toBe('speech:Coral reefs need quiet water.');
  });

  it('change the profile, the picture and the password with the answers the user state reads', async () => {
    expect((await users().updateUser({ FullName: 'Clara C.', MobileNumber: '+4930111' })).status).toBe(200);
    // An empty mobile number is allowed by `checkMobile`, while `checkName` refuses an empty name.
    const refused = await users().updateUser({ FullName: '', MobileNumber: '' });
    expect(refused.status).toBe(400);
    expect(typeof jsonOf<{ error_en: unknown }>(refused).error_en).toBe('string');

    const upload = await users().uploadProfilePic({
      File: { path: '/photos/me.png', data: new Blob([PIXEL_PNG]) },
      File_Name: 'me.png',
    });
    expect(upload.status).toBe(201);
    const { guid } = JSON.parse(await upload.readBody()) as { guid: string };
    // `base` already ends in "/api/", so the path comes to "/api/api/User/GetPicture". Plain
    // `fetch` knows nothing of the client's stored session, hence the cookie set by hand.
    const picture = await fetch(`${server.base}api/User/GetPicture?guid=${guid}`, {
      headers: { Cookie: (await StorageUtils.getToken()) as string },
    });
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(PIXEL_PNG);
    expect((await users().removeProfilePic({ SectionId: '1' })).status).toBe(200);
    const user = User.fromJson(JSON.parse((await users().getUserInfo({ SectionId: 1, Id: userId })).body));
    // Read after both changes: the new name and number have lasted, and the null `guid` shows that
    // the picture is gone.
    expect(user).toMatchObject({ userName: 'Clara C.', mobileNum: '+4930111', guid: null });

    const wrong = await users().changePassword({
      EmailId: email,
      OldPassword: 'not-it',
      NewPassword: 'new-password-1',
    });
    expect(wrong.status).toBe(400);
    expect(jsonOf<{ message: string }>(wrong).message).toBe('The current password is not correct.');
  });

  it('reset the password, which mails a new one that signs in', async () => {
    const answer = await auth().forgotPassword(new ForgotPasswordModel(email));
    expect(answer?.status).toBe(200);
    // The latest mail to this address must now be the one from the reset, not the one from
    // registration. The new session is not stored, so the client's token stays as it was.
    const login = await auth().login(new LoginModel(email, passwordFromMail(server.lastMailTo(email))));
    expect(login.status).toBe(200);
  });

  it('are refused with 401 once the session is gone', async () => {
    // Replaces the good cookie with one that names no session; both services must then get 401
    // rather than an empty list.
    await StorageUtils.setToken('kelsora_session=expired');
    expect((await media().fetchMediaList({ SearchString: '', PageId: 0, SectionId: '1' })).status).toBe(401);
    expect((await groups().fetchGroupList()).status).toBe(401);
  });
});
