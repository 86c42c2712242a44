/**
 * A file on the device: where it lives (its last path component names the upload) and its bytes, as a
 * Blob backed by the file itself, so that a large file is streamed rather than held in memory.
 */
export interface DeviceFile {
  path: string;
  data: Blob;
}
