/*
 * Checks the conversions between a stored media record, the edit form and the request that saves
 * it, and the way the editor's address carries the media id. Records come from the shared fixture,
 * with only the fields that matter to a case overridden. No screen is rendered: the functions are
 * called directly.
 */
import { describe, expect, it } from 'vitest';
import { media } from '../../widgets/Media/media_test_fixture';
import { addressOf } from '../../config/app_routes';
import { editedMediaId, editMediaChanges, editMediaForm } from './edit_media_form';

describe('the edit form of a media', () => {
  // A null status becomes the empty string, which later blocks sending, whereas 3 is kept as "3"
  // though the drop-down has no item for it.
  it.each([
    [1, '1', 'Private'],
    [2, '2', 'Public'],
    [3, '3', null],
    [null, '', null],
  ] as const)('with share status %j holds %j and shows %j', (shareStatusId, shareStatus, shownStatus) => {
    // The name has two dots to show that only the part from the last one is dropped:
    // "Reef.notes.pdf" gives the title "Reef.notes".
    const form = editMediaForm(
      media({ shareStatusId, file_Name: 'Reef.notes.pdf', video_Description: 'Dives' }),
    );
    expect(form).toEqual({ title: 'Reef.notes', description: 'Dives', shareStatus, shownStatus });
  });

  it('sends a status that is neither public nor private back as it was', () => {
    const record = media({ id: 8, shareStatusId: 3, file_Name: 'talk.mp4', video_Description: 'A talk' });
    expect(editMediaChanges(record, editMediaForm(record))?.ShareStatusId).toBe('3');
  });
});

describe('the changes an edit sends', () => {
  // For "River walk.MP4" the extension is cut from the last dot, case kept, and joined to the
  // trimmed title: "River at dawn" + ".MP4".
  it.each([
    ['keeps the stored extension with its dot', 'River walk.MP4', ' River at dawn ', 'River at dawn.MP4'],
    ['keeps only the last extension', 'notes.v2.pdf', 'Notes', 'Notes.pdf'],
    ['adds nothing to a name without extension', 'README', 'Read me', 'Read me'],
  ])('%s', (_, stored, title, sent) => {
    const record = media({ id: 5, file_Name: stored });
    expect(
      editMediaChanges(record, { title, description: ' Words ', shareStatus: '1', shownStatus: 'Private' }),
    ).toEqual({
      id: 5,
      File_Name: sent,
      File_Desc: 'Words',
      ShareStatusId: '1',
    });
  });

  // Each row spoils one field of an otherwise complete form.
  it.each([
    ['an empty title', { title: '' }],
    ['a title of spaces', { title: '   ' }],
    ['an empty description', { description: '' }],
    ['no share status', { shareStatus: '' }],
  ])('are none for %s', (_, change) => {
    const form = { title: 'Talk', description: 'A talk', shareStatus: '2', shownStatus: 'Public' as const };
    expect(editMediaChanges(media(), { ...form, ...change })).toBeNull();
  });
});

describe('the editor’s address', () => {
  it('names the media by id, and reads it back', () => {
    const path = addressOf('editMedia', { mediaId: 31 });
    expect(path).toBe('/edit-media?mediaId=31');
    // The slice keeps the question mark, giving "?mediaId=31", the form in which the router's
    // location supplies its search.
    expect(editedMediaId(path.slice(path.indexOf('?')))).toBe(31);
    expect(editedMediaId('?mediaId=x')).toBeNull();
    expect(editedMediaId('')).toBeNull();
  });
});
