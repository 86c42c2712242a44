/*
 * Runs `StorageUtils` against an in-memory platform, covering the session records, the search
 * keywords and the recent results. Values are written through its methods and then checked either
 * by reading them back or by looking at the raw keys in the secure store and the preferences. Some
 * tests plant a damaged value or a failing store directly, to see which errors reach the caller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory_platform';
import { DecodeError } from '../models/json/decode_error';
import { Media } from '../models/Media/media';
import { StorageUtils } from './storage_utils';

/**
 * Has no id, so each test adds its own and can tell the records apart.
 */
const MEDIA = {
  file_Name: 'talk.mp4',
  file_Type: 'VIDEO',
  created_On: '2021-05-04T10:15:30Z',
  shareStatusId: 2,
};

let memory: MemoryPlatform;
// The tests count on starting with empty stores; one of them also sets a store failure and never
// clears it.
beforeEach(() => {
  memory = installMemoryPlatform();
});

describe('session records', () => {
  // Everything before the first semicolon is kept as it stands. Spaces are not trimmed, as the
  // last row shows, and a header without attributes is stored whole.
  it.each([
    ['.AspNetCore.Session=abc123; path=/; Secure', '.AspNetCore.Session=abc123'],
    ['sid=xyz', 'sid=xyz'],
    [' sid = x ;y', ' sid = x '],
  ])('stores the first cookie of %s', async (header, token) => {
    await StorageUtils.setToken(header);
    expect(memory.secureStore.values.get('userToken')).toBe(token);
    expect(await StorageUtils.getToken()).toBe(token);
  });

  it('fails without a set-cookie value and stores nothing', async () => {
    await expect(StorageUtils.setToken(undefined)).rejects.toThrow();
    expect(memory.secureStore.values.has('userToken')).toBe(false);
  });

  it('follows the sign-in flag through sign-in and sign-out', async () => {
    expect(await StorageUtils.checkLoggedIn()).toBe(false);
    await StorageUtils.storeLoggedIn();
    expect(await StorageUtils.checkLoggedIn()).toBe(true);
    // Removing the token is enough to end the signed-in state; the flag has no separate call here.
    await StorageUtils.removeToken();
    expect(await StorageUtils.checkLoggedIn()).toBe(false);
  });

  // Sign-out consists of three removals. Together they must empty the secure store yet leave the
  // preferences that belong to the device and not to the session.
  it('leaves the language and the walkthrough flag alone at sign-out', async () => {
    const preferences = await memory.preferences.obtain();
    await preferences.setString('language', 'de');
    await StorageUtils.setWalkThroughSeen();
    await StorageUtils.setToken('a=b');
    await StorageUtils.removeToken();
    await StorageUtils.removeUser();
    await StorageUtils.removeSearchMedia();
    expect(memory.preferences.values.get('language')).toBe('de');
    expect(memory.preferences.values.get('seen')).toBe(true);
    expect(memory.secureStore.values.size).toBe(0);
  });

  // Reads and writes reject with the store's own error. The three removals resolve even so, which
  // means a caller cannot tell from their promise whether anything was deleted.
  it('passes a broken store to the caller, except for the deletions it does not wait for', async () => {
    memory.secureStore.failWith = new Error('keychain locked');
    await expect(StorageUtils.getToken()).rejects.toThrow('keychain locked');
    await expect(StorageUtils.storeUser({ id: 1 })).rejects.toThrow('keychain locked');
    await expect(StorageUtils.removeUser()).resolves.toBeUndefined();
    await expect(StorageUtils.removeToken()).resolves.toBeUndefined();
    await expect(StorageUtils.removeSearchMedia()).resolves.toBeUndefined();
  });

  // Unlike the recent results, where nothing stored reads as an empty list, a missing user is an
  // error.
  it('fails to read a user when none is stored', async () => {
    await expect(StorageUtils.getUser()).rejects.toThrow();
  });
});

describe('search keywords', () => {
  async function search(...keywords: string[]): Promise<string[]> {
    // Stored one at a time, because the expected lists depend on the order of the searches.
    for (const keyword of keywords) await StorageUtils.storeKeywords(keyword);
    return StorageUtils.getKeywords();
  }

  // Entries that differ in letter case or leading spaces stay apart, but `tide ` followed by
  // `tide` leaves one entry. A repeated keyword keeps its first place: a, b, a, c gives a, b, c.
  it.each([
    [
      ['  ocean  ', 'tide ', 'tide'],
      ['  ocean  ', 'tide'],
    ],
    [
      ['ocean', 'Ocean'],
      ['ocean', 'Ocean'],
    ],
    [
      ['  ocean', 'ocean'],
      ['  ocean', 'ocean'],
    ],
    [
      ['a', 'b', 'a', 'c'],
      ['a', 'b', 'c'],
    ],
  ])('searching %o keeps %o', async (keywords, stored) => {
    expect(await search(...keywords)).toEqual(stored);
  });

  // Removal ignores letter case although storing does not, so one call takes out all three
  // spellings of the word.
  it('removes one keyword in every letter case', async () => {
    await search('Climate', 'ocean', 'CLIMATE', 'climate');
    await StorageUtils.clearSearchKeywords('climate');
    expect(await StorageUtils.getKeywords()).toEqual(['ocean']);
  });

  // An empty keyword means the same as none. The key itself disappears, so no empty list is left
  // behind.
  it.each([[undefined], ['']])('clears the whole list with keyword %o', async (keyword) => {
    await search('a', 'b');
    await StorageUtils.clearSearchKeywords(keyword);
    expect(await StorageUtils.getKeywords()).toEqual([]);
    expect(memory.preferences.values.has('searchKeywords')).toBe(false);
  });

  // Removing from a list that does not exist must not create an empty one.
  it('writes nothing when one keyword is removed and no list is stored', async () => {
    await StorageUtils.clearSearchKeywords('x');
    expect(memory.preferences.values.has('searchKeywords')).toBe(false);
  });

  it('forgets the keywords and the recent results at sign-out', async () => {
    await search('a');
    await StorageUtils.storeRecentSearch([{ ...MEDIA, id: 1 }]);
    await StorageUtils.removeSearchMedia();
    // The removal does not wait for its deletions, so this gives pending microtasks a turn before
    // the stores are read.
    await Promise.resolve();
    expect(await StorageUtils.getKeywords()).toEqual([]);
    expect(await StorageUtils.getRecentSearch()).toEqual([]);
  });
});

describe('recent search results', () => {
  it('gives an empty list when none are stored', async () => {
    expect(await StorageUtils.getRecentSearch()).toEqual([]);
  });

  // A failed read must not clean up after itself: the damaged text stays in the store exactly as
  // it was.
  it.each([['{"a":1}'], ['not json'], ['[1]']])(
    'fails on the damaged value %s and keeps it',
    async (stored) => {
      memory.secureStore.values.set('recentSearch', stored);
      await expect(StorageUtils.getRecentSearch()).rejects.toThrow();
      expect(memory.secureStore.values.get('recentSearch')).toBe(stored);
    },
  );

  // Text that is not JSON fails in the parser with a `SyntaxError`. Valid JSON of the wrong shape
  // fails in decoding: an object instead of a list, a record with nothing but an id, or a number
  // in place of a record.
  it.each([
    ['{"a":1}', DecodeError],
    ['[{"id":1}]', DecodeError],
    ['[1]', DecodeError],
    ['not json', SyntaxError],
  ])('fails on %s with the error of its kind', async (stored, kind) => {
    memory.secureStore.values.set('recentSearch', stored);
    await expect(StorageUtils.getRecentSearch()).rejects.toBeInstanceOf(kind);
  });

  it('reads a stored page back, without the members that are not stored', async () => {
    // The transcript of a video is itself JSON carried as a string inside the record, so it is
    // encoded before the record is built.
    const transcript = JSON.stringify({
      transcripts: [{ transcript: 'Hello' }],
      items: [
        { start_time: '0.0', end_time: '0.5', alternatives: [{ content: 'Hello' }], type: 'pronunciation' },
      ],
    });
    const video = Media.fromJson({ ...MEDIA, id: 1, transcript, file_Desc: 'A talk', languageId: 3 });
    const pdf = Media.fromJson({ ...MEDIA, id: 2, file_Type: 'PDF', transcript: 'Some text.' });
    await StorageUtils.storeRecentSearch([video.toJson(), pdf.toJson()]);

    const [readVideo, readPdf] = await StorageUtils.getRecentSearch();

    // The description and language were set on the original and come back as null, since they are
    // not among the stored members.
    expect(readVideo).toMatchObject({ id: 1, file_Name: 'talk.mp4', file_Desc: null, languageId: null });
    // Compared with the decoded transcript of the original, not with the JSON string it was built
    // from.
    expect(readVideo?.transcript).toEqual(video.transcript);
    // The transcript of a PDF stays plain text. Its share status was 2 before storing and is null
    // afterwards.
    expect(readPdf).toMatchObject({ id: 2, transcript: 'Some text.', shareStatusId: null });
  });

  // A search without results leaves the earlier page in place, so id 1 survives the empty list;
  // the next page with media replaces it entirely and is not appended.
  it('replaces the stored page only with a page that holds media', async () => {
    await StorageUtils.storeRecentSearch([{ ...MEDIA, id: 1 }]);
    await StorageUtils.storeRecentSearch([]);
    expect((await StorageUtils.getRecentSearch()).map((media) => media.id)).toEqual([1]);
    await StorageUtils.storeRecentSearch([{ ...MEDIA, id: 2 }]);
    expect((await StorageUtils.getRecentSearch()).map((media) => media.id)).toEqual([2]);
  });
});
