/*
 * Holds the helpers behind share links and transcript playback to tables of inputs and results.
 * Links are checked twice: as exact text, and by passing them to the start-up reader, so writer
 * and reader must agree on one format. Both link suites configure the settings before each test,
 * because the share address is looked up when a link is built. The later suites cover rounding,
 * language lookup, tab order and the search for the sentence being played.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configureSettings, defaultSettings } from '../../config/settings';
import { readLink } from '../../startup_gate';
import {
  linkStartSecond,
  playingIndex,
  roundToWholeSeconds,
  seekSecond,
  shareLink,
  speechLanguage,
  timedSentences,
  transcriptTabs,
} from './details_logic';

const SHARE_BASE = 'https://kelsora.example/V1/share';

describe('shareLink', () => {
  beforeEach(() =>
    configureSettings({ ...defaultSettings('https://kelsora.example'), shareUrl: SHARE_BASE }),
  );

  // The token is the Base64 of the id written as text, so 123 gives MTIz, and the "=" padding of 7
  // and 42 stays as it is. A null search gives the same link as an empty one. The last row holds
  // half a surrogate pair, on which encodeURIComponent would throw; it is replaced first and comes
  // out as %EF%BF%BD.
  it.each([
    [123, 'climate', `${SHARE_BASE}/MTIz?search=climate`],
    [123, 'climate change', `${SHARE_BASE}/MTIz?search=climate%20change`],
    [7, '', `${SHARE_BASE}/Nw==?search=`],
    [7, null, `${SHARE_BASE}/Nw==?search=`],
    [42, 'café', `${SHARE_BASE}/NDI=?search=caf%C3%A9`],
    [42, '100%', `${SHARE_BASE}/NDI=?search=100%25`],
    [42, 'rock&roll=fun', `${SHARE_BASE}/NDI=?search=rock%26roll%3Dfun`],
    [42, 'c# and c++', `${SHARE_BASE}/NDI=?search=c%23%20and%20c%2B%2B`],
    [42, 'a/b?', `${SHARE_BASE}/NDI=?search=a%2Fb%3F`],
    [42, 'x\uD800y', `${SHARE_BASE}/NDI=?search=x%EF%BF%BDy`],
  ])('of media %i searched for %j is %s', (mediaId, search, expected) => {
    expect(shareLink(mediaId, search)).toBe(expected);
  });
});

describe('a share link read back at start-up', () => {
  beforeEach(() =>
    configureSettings({ ...defaultSettings('https://kelsora.example'), shareUrl: SHARE_BASE }),
  );

  it.each(['climate', 'climate change', '', 'rock&roll=fun', 'c# and c++', 'a/b?', 'café 日本', '100%'])(
    'opens the same item with the search %j',
    (search) => {
      expect(readLink(shareLink(123, search))).toEqual({ kind: 'share', mediaId: 123, search });
    },
  );

  it.each([
    ['climate', 42],
    ['c# and c++', 3600],
    ['', 1],
  ])('made at a moment opens the same item with the search %j at second %i', (search, second) => {
    expect(readLink(shareLink(123, search, second))).toEqual({
      kind: 'share',
      mediaId: 123,
      search,
      start: second,
    });
  });

  it('made at a moment keeps the search that a reader without times finds', () => {
    const link = new URL(shareLink(123, 'climate', 42));
    // The moment travels in the fragment, which URL keeps apart from the query, so the search
    // value does not change.
    expect([...link.searchParams]).toEqual([['search', 'climate']]);
    expect(link.hash).toBe('#t=42');
  });

  it('made from the start names no moment', () => {
    expect(shareLink(123, 'climate', 0)).toBe(`${SHARE_BASE}/MTIz?search=climate`);
  });
});

describe('where a link made at a moment starts', () => {
  // At or past the end the result is ceil(duration) - 1: 60 gives 59, and 30.8 gives 30, which
  // still lies inside the item. A duration of 0 sets no bound, so 500 passes through.
  it.each([
    [42, 60, 42],
    [0, 60, 0],
    [60, 60, 59],
    [500, 30.8, 30],
    [500, 0, 500],
  ])('asked for second %i of %d seconds: second %i', (requested, duration, expected) => {
    expect(linkStartSecond(requested, duration)).toBe(expected);
  });
});

describe('seeking to a transcript time', () => {
  // Math.round alone would turn -2.5 into -2; rounding the absolute value and restoring the sign
  // gives -3.
  it.each([
    [12.5, 13],
    [12.49, 12],
    [83.6, 84],
    [0.5, 1],
    [0, 0],
    [-2.5, -3],
  ])('rounds %d seconds to %d', (seconds, expected) => {
    expect(roundToWholeSeconds(seconds)).toBe(expected);
  });

  // The whole trimmed text must be a decimal number. Number('') would be 0 and parseFloat('12.5s')
  // would be 12.5, so either shortcut would seek where null is expected.
  it.each([
    ['12.5', 13],
    [' 3 ', 3],
    ['.5', 1],
    ['1e1', 10],
    ['', null],
    ['abc', null],
    ['12.5s', null],
    ['Infinity', null],
    [null, null],
    [undefined, null],
  ])('seeks the time %j to %j', (time, expected) => {
    expect(seekSecond(time)).toBe(expected);
  });
});

describe('speechLanguage', () => {
  it.each([
    [34, 'ar'],
    [52, 'en'],
    [121, 'yo'],
    [31, null],
    [122, null],
    [null, null],
  ])('of document language %j is %j', (languageId, expected) => {
    expect(speechLanguage(languageId)).toBe(expected);
  });
});

describe('transcriptTabs', () => {
  it.each([
    [true, ['MEDIA.searched-keyword', 'MEDIA.full-transcript', 'MEDIA.paragraph']],
    [false, ['MEDIA.full-transcript', 'MEDIA.paragraph']],
  ])('with searched sentences %s are %j', (hasSearched, keys) => {
    expect(transcriptTabs(hasSearched).map((tab) => tab.labelKey)).toEqual(keys);
  });
});

describe('playingIndex', () => {
  // "bad" is dropped, leaving starts 0, 4.2, 9, 15.5 at list positions 0, 1, 3, 4. Second 9 finds
  // the third start and so answers 3, not 2. The binary search relies on ascending starts.
  const entries = ['0', '4.2', 'bad', '9', '15.5'].map((rawStartTime) => ({ rawStartTime }));
  const timed = timedSentences(entries);

  it.each([
    [-1, -1],
    [0, 0],
    [4.1, 0],
    [4.2, 1],
    [8.99, 1],
    [9, 3],
    [100, 4],
  ])('at second %d is the sentence at %d, skipping the one without a time', (position, expected) => {
    expect(playingIndex(timed, position)).toBe(expected);
  });

  it('is -1 for a list without times', () => {
    expect(playingIndex(timedSentences([{ rawStartTime: '' }]), 5)).toBe(-1);
  });
});
