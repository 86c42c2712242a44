/*
 * Drives a `UserModel` against in-memory storage and a fake HTTP client, through the stored user,
 * other profiles, name and password changes and the profile picture. The update and picture tests
 * begin from a signed-in model, set the server's reply, call the model and compare its
 * notifications and held record with what the secure store contains. Held and stored records are
 * expected to agree after a success and after a failure alike. An accepted upload finishes in two
 * stages, so its tests also control when the answer's body arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequest, StreamedHttpResponse } from '../../platform/http';
import type { FakeReply } from '../../platform/memory/fake_http_client';
import { StorageUtils } from '../../utils/storage_utils';
import { answerOutOfTurn, backendPerTest, ok, outcome, userJson, watchSignOut } from '../model_test_fixture';
import { UserModel } from './user_model';

const memory = backendPerTest();
const replacedScreens = watchSignOut();

/**
 * Reads the secure store directly instead of asking the model, so a test can tell what was written
 * from what is merely held. With no entry it returns null, and reading a member of the result then
 * throws.
 */
function storedUser(): Record<string, unknown> {
  return JSON.parse(memory().secureStore.values.get('currentUser') ?? 'null');
}

/** A model holding the stored user, with its notifications counted from then on. */
async function signedInModel() {
  await StorageUtils.storeUser(userJson());
  const model = new UserModel();
  await model.getCurrentUser();
  // Loading the current user notifies once by itself, so the version is taken only afterwards; a
  // single later change then counts as 1, not 2.
  const start = model.version;
  return { model, notifications: () => model.version - start };
}

function heldName(model: UserModel): string | null | undefined {
  return model.currentUser?.userName;
}

/** Lets work started without being awaited run to its end. */
function settle(): Promise<void> {
  // A zero timer fires only after the queued promise callbacks have run, so chains that wait on no
  // timer of their own are finished by then.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function lastBody(): string | undefined {
  return (memory().http.last as HttpRequest).body;
}

describe('reading the stored user', () => {
  it('getCurrentUser holds the stored record and notifies once', async () => {
    await StorageUtils.storeUser(userJson({ userName: 'Grace' }));
    const model = new UserModel();
    const user = await model.getCurrentUser();
    expect(user.userName).toBe('Grace');
    expect(model.currentUser).toBe(user);
    expect(model.version).toBe(1);
  });

  it('getCurrentPlan gives the stored record without holding it or notifying', async () => {
    await StorageUtils.storeUser(userJson({ videosAllowed: 10 }));
    const model = new UserModel();
    expect((await model.getCurrentPlan()).videosAllowed).toBe(10);
    expect(model.currentUser).toBeNull();
    expect(model.version).toBe(0);
  });

  it.each(['getCurrentUser', 'getCurrentPlan'] as const)('%s fails when no user is stored', async (name) => {
    const model = new UserModel();
    await expect(model[name]()).rejects.toThrow();
    expect(model.version).toBe(0);
  });
});

describe('UserModel.getUserInfo', () => {
  // The last column is the id of the profile held afterwards, null for none. The body decides, not
  // the status: a 404 carrying a user record is held just like a 200, while an answer without one
  // leaves the version at 0.
  it.each<[string, FakeReply, number | null]>([
    ['200 with a user', ok(userJson({ id: 9 })), 9],
    ['404 with a user', ok(userJson({ id: 9 }), 404), 9],
    ['500 with a message', ok({ error_en: 'No such user' }, 500), null],
    ['a body that is not JSON', ok('<html>'), null],
    ['no connection', new Error('offline'), null],
  ])('answered %s', async (_, reply, selectedId) => {
    memory().http.reply = reply;
    const model = new UserModel();
    await model.getUserInfo(9);
    expect(lastBody()).toBe('{"SectionId":1,"Id":9}');
    expect(model.selectedUser?.id ?? null).toBe(selectedId);
    expect(model.version).toBe(selectedId === null ? 0 : 1);
  });

  // The order lists positions in the array of requests: [1, 0] answers the request for 9 before
  // the one for 8. The late answer for 8 must then not replace profile 9.
  it.each([
    ['the newer profile answers first', [1, 0]],
    ['the older profile answers first', [0, 1]],
  ])('keeps the profile opened last when %s', async (_, order) => {
    const model = new UserModel();
    await answerOutOfTurn(
      memory(),
      [() => model.getUserInfo(8), () => model.getUserInfo(9)],
      [ok(userJson({ id: 8 })), ok(userJson({ id: 9 }))],
      order,
    );

    expect(model.selectedUser?.id).toBe(9);
  });
});

describe('UserModel.updateUser', () => {
  const changes = { FullName: 'Ada King', MobileNumber: '+449876' };

  it('stores the new name and number, then notifies, then answers, on the same record', async () => {
    const { model, notifications } = await signedInModel();
    const held = model.currentUser;
    const events: string[] = [];
    // The listener reads the store at the moment it is notified, so the recorded text proves that
    // the new name was written before listeners heard of it.
    model.addListener(() => events.push(`notified, stored ${String(storedUser().userName)}`));

    const result = await model.updateUser(changes);
    events.push(`${outcome(result) ?? 'success'} after ${notifications()}`);

    expect(events).toEqual(['notified, stored Ada King', 'success after 1']);
    // `toBe` compares identity: the update changes the record already held, so a screen that kept
    // a reference to it sees the new name.
    expect(model.currentUser).toBe(held);
    expect(held).toMatchObject({ userName: 'Ada King', mobileNum: '+449876', guid: 'picture-1' });
    expect(storedUser()).toMatchObject({
      userName: 'Ada King',
      mobileNum: '+449876',
      emailId: 'ada@example.org',
    });
    expect(lastBody()).toBe('{"FullName":"Ada King","MobileNumber":"+449876"}');
  });

  it('changes the stored record when the screen has just let go of the current user', async () => {
    const { model } = await signedInModel();
    // With nothing held, the update has to fall back on the stored record, and the model holds a
    // user again afterwards.
    model.currentUser = null;
    await model.updateUser(changes);
    expect(heldName(model)).toBe('Ada King');
    expect(storedUser().userName).toBe('Ada King');
  });

  // The message is taken from `error_en` here; a body with only `message` gives the general error.
  it.each<[string, FakeReply, string]>([
    ['400 with a message', ok({ error_en: 'Name too long' }, 400), 'Name too long'],
    ['401 with a message', ok({ error_en: 'Session expired' }, 401), 'Session expired'],
    ['400 without a message', ok({ message: 'Name too long' }, 400), 'ERRORS.general-error'],
    ['500 without JSON', ok('Internal error', 500), 'ERRORS.general-error'],
    ['no connection', new Error('offline'), 'failed'],
  ])('answered %s reports %j and changes nothing', async (_, reply, message) => {
    const { model, notifications } = await signedInModel();
    memory().http.reply = reply;

    expect(outcome(await model.updateUser(changes))).toBe(message);
    expect(notifications()).toBe(0);
    expect(heldName(model)).toBe('Ada');
    expect(storedUser().userName).toBe('Ada');
    // This covers the 401 as well: a failed update reports its message but does not replace the
    // screen.
    expect(replacedScreens()).toEqual([]);
  });

  it('keeps the record unchanged when the store cannot be written', async () => {
    const { model, notifications } = await signedInModel();
    memory().http.reply = ok('');
    // The write is made to fail only after signing in, because that setup stores the user itself.
    // The server has accepted the change by then, yet the held name must stay "Ada" so that it
    // does not run ahead of the store.
    const write = vi.spyOn(memory().secureStore, 'write').mockRejectedValue(new Error('keychain locked'));
    const result = await model.updateUser(changes);

    write.mockRestore();
    expect(outcome(result)).toBe('ERRORS.general-error');
    expect(heldName(model)).toBe('Ada');
    expect(notifications()).toBe(0);
  });
});

describe('UserModel.changePassword', () => {
  // Here the reason is read from `message`, the reverse of `updateUser`: a body with only
  // `error_en` gives the general error.
  it.each<[string, FakeReply, string | null]>([
    ['200', ok(''), null],
    ['400 with a message', ok({ message: 'Old password is wrong' }, 400), 'Old password is wrong'],
    ['400 with only error_en', ok({ error_en: 'Old password is wrong' }, 400), 'ERRORS.general-error'],
    ['no connection', new Error('offline'), 'failed'],
  ])('answered %s reports %j and changes no state', async (_, reply, message) => {
    const { model, notifications } = await signedInModel();
    memory().http.reply = reply;

    const result = await model.changePassword({
      EmailId: 'ada@example.org',
      OldPassword: 'old',
      NewPassword: 'new',
    });

    expect(outcome(result)).toBe(message);
    expect(notifications()).toBe(0);
  });
});

describe('profile picture', () => {
  const upload = { File: { path: '/photos/me.jpg', data: new Blob(['jpeg']) }, File_Name: 'me.jpg' };

  /** Answers the upload with `status`; the body arrives only when the returned function is called. */
  function answerUpload(status: number, body: string): () => void {
    // The promise runs its executor at once, so `deliver` is already the real resolver when this
    // function returns; the empty function is only a starting value.
    let deliver: (text: string) => void = () => {};
    const arrived = new Promise<string>((resolve) => (deliver = resolve));
    const response: StreamedHttpResponse = { status, headers: {}, readBody: () => arrived };
    vi.spyOn(memory().http, 'sendMultipart').mockResolvedValue(response);
    return () => deliver(body);
  }

  it('notifies as soon as an upload is accepted, and again once the new picture is stored', async () => {
    const { model, notifications } = await signedInModel();
    const deliverBody = answerUpload(201, '{"guid":"picture-2"}');

    await model.updateProfilePic(upload);
    expect(notifications()).toBe(1);
    // `updateProfilePic` resolves on the accepted status without waiting for the body, so the old
    // picture is still held at this point.
    expect(model.currentUser?.guid).toBe('picture-1');

    deliverBody();
    // The second stage is not part of the awaited call, so the test polls for its notification.
    await vi.waitFor(() => expect(notifications()).toBe(2));
    expect(model.currentUser?.guid).toBe('picture-2');
    expect(storedUser().guid).toBe('picture-2');
  });

  // A guid is recorded only from a 201 whose JSON carries one; a 200 with the same body still
  // notifies but leaves the picture alone.
  it.each([
    ['200', 200, '{"guid":"picture-2"}'],
    ['201 without JSON', 201, 'stored'],
    ['201 without a guid', 201, '{"id":3}'],
  ])('an upload answered %s notifies once and records no picture', async (_, status, body) => {
    const { model, notifications } = await signedInModel();
    answerUpload(status, body)();

    await model.updateProfilePic(upload);
    // An absent change cannot be polled for, so any background work gets its chance to run before
    // the counts are read.
    await settle();

    expect(notifications()).toBe(1);
    expect(model.currentUser?.guid).toBe('picture-1');
    expect(storedUser().guid).toBe('picture-1');
  });

  // Each change stores the whole record, so a picture saved from a copy read before the rename
  // would bring back "Ada". The test holds the rename's write open, lets the picture arrive in the
  // meantime and expects both changes to survive.
  it('keeps a new name that is still being stored when the new picture arrives', async () => {
    const { model } = await signedInModel();
    const store = memory().secureStore;
    // Bound before the spy is installed, so that the mock can call the real write without calling
    // itself.
    const write = store.write.bind(store);
    let releaseFirstWrite: () => void = () => {};
    const firstWriteReleased = new Promise<void>((resolve) => (releaseFirstWrite = resolve));
    let writes = 0;
    vi.spyOn(store, 'write').mockImplementation(async (key, value) => {
      // The counter is compared before it rises, so only the first write, the rename's, waits;
      // later ones pass straight through.
      if (writes++ === 0) await firstWriteReleased;
      return write(key, value);
    });
    memory().http.reply = ok('');
    const deliverBody = answerUpload(201, '{"guid":"picture-2"}');

    const update = model.updateUser({ FullName: 'Ada King', MobileNumber: '+449876' });
    // The upload must not start until the rename's write is under way, or the two changes would
    // not overlap.
    await vi.waitFor(() => expect(writes).toBe(1));
    await model.updateProfilePic(upload);
    deliverBody();
    // Gives the picture's work time to go as far as it can while the rename is still blocked;
    // releasing the write sooner could let the two run one after the other.
    await settle();
    releaseFirstWrite();
    await update;

    await vi.waitFor(() => expect(model.currentUser?.guid).toBe('picture-2'));
    expect(model.currentUser?.userName).toBe('Ada King');
    expect(storedUser()).toMatchObject({ userName: 'Ada King', guid: 'picture-2' });
  });

  it('an upload that cannot be sent changes nothing and notifies nobody', async () => {
    const { model, notifications } = await signedInModel();
    memory().http.reply = new Error('offline');
    await model.updateProfilePic(upload);
    expect(notifications()).toBe(0);
  });

  // The last column is the guid left afterwards: null once the removal succeeds, the old picture
  // otherwise. Only the success notifies.
  it.each<[string, FakeReply, string | null]>([
    ['200', ok(''), null],
    ['500', ok('', 500), 'picture-1'],
    ['no connection', new Error('offline'), 'picture-1'],
  ])('removal answered %s leaves the picture %s', async (_, reply, guid) => {
    const { model, notifications } = await signedInModel();
    memory().http.reply = reply;

    await model.removeProfilePic();

    expect(lastBody()).toBe('{"SectionId":"1"}');
    expect(model.currentUser?.guid).toBe(guid);
    expect(storedUser().guid).toBe(guid);
    expect(notifications()).toBe(guid === null ? 1 : 0);
  });
});
