/*
 * Checks the rules that stand between the upload form and its request: which refusal comes first,
 * which fields are marked, what a saved form holds and which extensions pass. The form cases start
 * from one filled form and override only the members under test, so a result comes from that
 * change alone. No request is sent and no file is read.
 */
import { describe, expect, it } from 'vitest';
import {
  isUploadExtension,
  missingUploadFields,
  saveUploadForm,
  uploadRefusal,
  type UploadFormState,
} from './upload_model';

/**
 * The title and description carry outer whitespace so that saving has something to trim; they
 * still count as filled, because only text that is blank after trimming is missing.
 */
const filled: UploadFormState = {
  fileChosen: true,
  fileType: 'mp4',
  titleText: '  Harbour tour ',
  descriptionText: ' A walk along the quay\n',
  language: '10',
  sharePreference: '2',
};

describe('the upload form is refused', () => {
  it.each<[string, Partial<UploadFormState>, string | null]>([
    ['for nothing when every field is filled', {}, null],
    [
      'first for the missing file, even when every field is filled',
      { fileChosen: false },
      'ERRORS.no-file-attached',
    ],
    [
      'for the missing file before the empty fields',
      { fileChosen: false, titleText: '', language: '' },
      'ERRORS.no-file-attached',
    ],
    ['for a title of spaces only', { titleText: '   ' }, 'ERRORS.enter-all-fields'],
    ['for a description of spaces only', { descriptionText: ' \n ' }, 'ERRORS.enter-all-fields'],
    ['for a language typed but not chosen', { language: '' }, 'ERRORS.enter-all-fields'],
  ])('%s', (_, change, refusal) => {
    // The change is spread last, so it wins over `filled`, which stays unaltered for the next
    // case.
    expect(uploadRefusal({ ...filled, ...change })).toBe(refusal);
  });
});

describe('the fields the form marks as missing', () => {
  it.each<[string, Partial<UploadFormState>, string[]]>([
    ['none when every field is filled', {}, []],
    [
      'each empty one, in the order of the form',
      { descriptionText: ' ', titleText: '', language: '' },
      ['title', 'language', 'description'],
    ],
    ['a language typed but not chosen', { language: '' }, ['language']],
    [
      'the fields alone, whether or not a file is chosen',
      { fileChosen: false, descriptionText: '' },
      ['description'],
    ],
  ])('%s', (_, change, missing) => {
    // `toEqual` compares arrays in order, so a change listing the description first must still
    // give title, language, description.
    expect(missingUploadFields({ ...filled, ...change })).toEqual(missing);
  });
});

describe('saving the upload form', () => {
  it('sends the title trimmed with the file type, the description trimmed, the chosen language and the sharing', () => {
    // Trimming comes before the extension is joined, so no space is left before the dot. Sharing
    // is "1" here because a new model already holds "2", which would hide a value that was not
    // copied.
    expect({ ...saveUploadForm({ ...filled, sharePreference: '1' }) }).toEqual({
      title: 'Harbour tour.mp4',
      description: 'A walk along the quay',
      language: '10',
      sharePreference: '1',
    });
  });
});

describe('the extensions the form accepts', () => {
  it.each([
    ['mp3', true],
    ['PDF', true],
    ['mkv', true],
    ['mp4', true],
    ['mov', true],
    ['M4A', true],
    ['3gp', true],
    ['opus', true],
    ['avi', false],
    ['', false],
  ])('%j: %s', (extension, accepted) => {
    expect(isUploadExtension(extension)).toBe(accepted);
  });
});
