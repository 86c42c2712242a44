/*
 * Checks how a path yields a name and an extension: only the last dot counts, and a leading dot,
 * as in ".profile", starts no extension.
 */
import { describe, expect, it } from 'vitest';
import { pickedFile } from './file_picker';

describe('a picked file', () => {
  it.each([
    ['/storage/Talks/Harbour.Tour.MP4', 'Harbour.Tour.MP4', 'mp4'],
    ['notes.pdf', 'notes.pdf', 'pdf'],
    ['README', 'README', ''],
    ['/home/.profile', '.profile', ''],
  ])('%j is named %j with the extension %j', (path, name, extension) => {
    const file = pickedFile(path, new Blob(['x']));
    expect({ name: file.name, path: file.path, extension: file.extension }).toEqual({
      name,
      path,
      extension,
    });
  });
});
