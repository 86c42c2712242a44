import type { Area } from 'react-easy-crop';

/** The longest side a profile picture is sent with: sharp on a 3x screen, a few hundred kilobytes at most. */
export const MAX_PICTURE_SIDE = 1080;
export const JPEG_QUALITY = 0.9;

export class NotAPictureError extends Error {
  constructor() {
    super('The file is not a picture');
  }
}

/** A picked file decoded as a picture; anything that does not decode is refused. */
export async function readPicture(data: Blob): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = URL.createObjectURL(data);
  try {
    await image.decode();
  } catch {
    releasePicture(image);
    throw new NotAPictureError();
  }
  return image;
}

export function releasePicture(image: HTMLImageElement): void {
  URL.revokeObjectURL(image.src);
}

/**
 * The square `area` of `image` as a JPEG at quality 0.9, scaled down to `MAX_PICTURE_SIDE` when larger,
 * so that a camera's full-size photo is never sent as it is.
 */
export function squareJpeg(image: HTMLImageElement, area: Area): Promise<Blob> {
  const side = Math.max(1, Math.min(MAX_PICTURE_SIDE, Math.round(area.width)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('No canvas to draw the picture on'));
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be written'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

/** The cropped picture's file name: the last piece of the picked path, as a JPEG. */
export function jpegName(path: string): string {
  const name = path.split('/').pop() || 'photo';
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}
