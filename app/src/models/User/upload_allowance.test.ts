/*
 * Checks that a user record decoded from JSON yields one allowance for each kind that states both
 * its count and its limit, in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { userJson } from '../model_test_fixture';
import { User } from './user';
import { uploadAllowances } from './upload_allowance';

describe('uploadAllowances', () => {
  // A count of 0 is still a stated count, so the audio entry stays. In the second case videos lack
  // the limit and audio lacks the count, which leaves documents alone.
  it.each([
    [
      'every kind the record states, videos first',
      {
        numberOfVideosUploaded: 3,
        videosAllowed: 5,
        numberOfAudiosUploaded: 0,
        audioAllowed: 5,
        numberOfPdfUploaded: 5,
        pdfAllowed: 5,
      },
      [
        { key: 'UPLOAD.allowance-videos', used: 3, allowed: 5 },
        { key: 'UPLOAD.allowance-audio', used: 0, allowed: 5 },
        { key: 'UPLOAD.allowance-documents', used: 5, allowed: 5 },
      ],
    ],
    [
      'none for a kind without its count or its allowance',
      { numberOfVideosUploaded: 2, audioAllowed: 4, numberOfPdfUploaded: 1, pdfAllowed: 9 },
      [{ key: 'UPLOAD.allowance-documents', used: 1, allowed: 9 }],
    ],
    ['none for a record without allowances', {}, []],
  ])('%s', (_case, members, expected) => {
    expect(uploadAllowances(User.fromJson(userJson(members)))).toEqual(expected);
  });
});
