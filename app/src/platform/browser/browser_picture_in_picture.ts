/*
 * Puts a video into a floating window and back through one of two browser interfaces. Each call
 * tests the element afresh for the standard one and otherwise turns to WebKit's, so no state is
 * kept here and the browser holds the truth about what is open. Callers learn of changes through
 * `subscribe`, including those made outside `toggle`.
 */
import type { ScreenPart } from '../full_screen';
import type { PictureInPicture } from '../picture_in_picture';

/** Safari's older form, which iOS web views may offer instead of the standard one. */
interface WebKitVideo {
  webkitSupportsPresentationMode?: (mode: string) => boolean;
  webkitSetPresentationMode?: (mode: string) => void;
  webkitPresentationMode?: string;
}

const WEBKIT_MODE = 'picture-in-picture';
/**
 * Both interfaces' events are listened for together; a browser never fires the ones it does not
 * know.
 */
const EVENTS = ['enterpictureinpicture', 'leavepictureinpicture', 'webkitpresentationmodechanged'];

const webkit = (video: HTMLVideoElement) => video as HTMLVideoElement & WebKitVideo;
/** Only the player's video element is ever handed in. */
const asVideo = (part: ScreenPart) => part as HTMLVideoElement;
const standard = (video: HTMLVideoElement) =>
  typeof document !== 'undefined' &&
  document.pictureInPictureEnabled === true &&
  typeof video.requestPictureInPicture === 'function' &&
  !video.disablePictureInPicture;

/** The standard Picture-in-Picture API, or WebKit's presentation mode where only that is there. */
export class BrowserPictureInPicture implements PictureInPicture {
  available(part: ScreenPart): boolean {
    const video = asVideo(part);
    return standard(video) || webkit(video).webkitSupportsPresentationMode?.(WEBKIT_MODE) === true;
  }

  active(part: ScreenPart): boolean {
    const video = asVideo(part);
    // Another video in the floating window counts as not active, so `toggle` then requests it for
    // this one.
    if (standard(video)) return document.pictureInPictureElement === video;
    return webkit(video).webkitPresentationMode === WEBKIT_MODE;
  }

  async toggle(part: ScreenPart): Promise<void> {
    const video = asVideo(part);
    const open = this.active(video);
    if (standard(video)) {
      // Nothing is awaited before the request, since browsers tie it to a recent user gesture. A
      // refusal rejects to the caller.
      await (open ? document.exitPictureInPicture() : video.requestPictureInPicture());
      return;
    }
    webkit(video).webkitSetPresentationMode?.(open ? 'inline' : WEBKIT_MODE);
  }

  subscribe(part: ScreenPart, onChange: () => void): () => void {
    const video = asVideo(part);
    for (const type of EVENTS) video.addEventListener(type, onChange);
    return () => {
      for (const type of EVENTS) video.removeEventListener(type, onChange);
    };
  }
}
