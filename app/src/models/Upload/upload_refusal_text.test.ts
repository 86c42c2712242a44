/*
 * Checks how the server's reason for refusing an upload becomes a translation key, with values
 * where the text needs them, or is passed on in the server's own words.
 */
import { describe, expect, it } from 'vitest';
import { FILE_TOO_LARGE } from '../response_json';
import { uploadRefusalText } from './upload_refusal_text';

describe('uploadRefusalText', () => {
  // Known reasons are recognised by their exact wording, so a sentence reworded on the server
  // would fall through to the `text` form. Absent, blank and non-string details all end in the
  // general error.
  it.each([
    ['a file over the limit', FILE_TOO_LARGE, { key: FILE_TOO_LARGE }],
    [
      'a mislabelled file',
      'The file is not a valid mp4 file.',
      { key: 'ERRORS.invalid-file', values: { type: 'mp4' } },
    ],
    ['a form without its file', 'No file was attached.', { key: 'ERRORS.no-file-attached' }],
    [
      'an upload over the allowance',
      'You keep 12 items of this kind, as many as your plan allows. Remove one to upload another.',
      { key: 'ERRORS.allowance-reached' },
    ],
    [
      'a reason the client has no words for',
      'The language is not one of the offered languages.',
      { text: 'The language is not one of the offered languages.' },
    ],
    ['no reason', undefined, { key: 'ERRORS.general-error' }],
    ['a blank reason', '  ', { key: 'ERRORS.general-error' }],
    ['a body that is no text', { message: 'x' }, { key: 'ERRORS.general-error' }],
  ])('%s', (_case, detail, text) => {
    expect(uploadRefusalText(detail)).toEqual(text);
  });
});
