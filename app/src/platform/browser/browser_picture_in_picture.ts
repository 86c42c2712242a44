import type { PictureInPicture } from '../picture_in_picture';

/** Safari's older form, which iOS web views may offer instead of the standard one. */
interface WebKitVideo {
  webkitSupportsPresentationMode?: (mode: string) => boolean;
  webkitSetPresentationMode?: (mode: string) => void;
  webkitPresentationMode?: string;
}

const WEBKIT_MODE = 'picture-in-picture';
const EVENTS = ['enterpictureinpicture', 'leavepictureinpicture', 'webkitpresentationmodechanged'];

const webkit = (video: HTMLVideoElement) => video as HTMLVideoElement & WebKitVideo;
const standard = (video: HTMLVideoElement) =>
  typeof document !== 'undefined' &&
  document.pictureInPictureEnabled === true &&
  typeof video.requestPictureInPicture === 'function' &&
  !video.disablePictureInPicture;

/** The standard Picture-in-Picture API, or WebKit's presentation mode where only that is there. */
export class BrowserPictureInPicture implements PictureInPicture {
  available(video: HTMLVideoElement): boolean {
    return standard(video) || webkit(video).webkitSupportsPresentationMode?.(WEBKIT_MODE) === true;
  }

  active(video: HTMLVideoElement): boolean {
    if (standard(video)) return document.pictureInPictureElement === video;
    return webkit(video).webkitPresentationMode === WEBKIT_MODE;
  }

  async toggle(video: HTMLVideoElement): Promise<void> {
    const open = this.active(video);
    if (standard(video)) {
      await (open ? document.exitPictureInPicture() : video.requestPictureInPicture());
      return;
    }
    webkit(video).webkitSetPresentationMode?.(open ? 'inline' : WEBKIT_MODE);
  }

  subscribe(video: HTMLVideoElement, onChange: () => void): () => void {
    for (const type of EVENTS) video.addEventListener(type, onChange);
    return () => {
      for (const type of EVENTS) video.removeEventListener(type, onChange);
    };
  }
}
