import type { DeviceFile } from './device_file';

/** Where a picture comes from: the photo library, or the (rear) camera. */
export type ImageSource = 'gallery' | 'camera';

/**
 * Lets the user pick one picture. Native shells open the system's photo library or camera; the
 * browser offers a file chooser (with `capture` for the camera, which phones honour). No size or
 * quality limit is applied here: the caller crops and scales the picture itself.
 */
export interface ImagePicker {
  /** The picked picture with its path (a file name where there is no path), or null when cancelled. */
  pickImage(source: ImageSource): Promise<DeviceFile | null>;
}
