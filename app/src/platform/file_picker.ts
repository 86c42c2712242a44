/**
 * A file the user picked. `name` is what the user sees (the last part of `path`), `extension` its
 * last extension in lower case without the dot ("" when it has none), and `data` the file's bytes as a
 * Blob backed by the file, so that an upload streams it and a large file is never read whole.
 */
export interface PickedFile {
  name: string;
  path: string;
  extension: string;
  data: Blob;
}

/**
 * The platform's picker for one file. Adapters: the browser's file input, the native shells' system
 * picker, and a scripted one for tests.
 */
export interface FilePicker {
  /**
   * Lets the user choose one file among those whose extension is in `extensions` (lower case, no dot);
   * null when the user cancels. Call it straight from the user's tap: browsers open pickers only then.
   */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

/** The last extension of a file name, in lower case and without its dot; "" when there is none. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** A picked file described from its path and bytes, as every adapter reports it. */
export function pickedFile(path: string, data: Blob): PickedFile {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return { name, path, extension: fileExtension(name), data };
}
