import { useEffect, useReducer } from 'react';
import { platform } from '../../platform';

/** The picture-in-picture window of a video: whether it is open, and what opens or closes it. */
export interface PictureInPictureState {
  active: boolean;
  toggle: () => void;
}

/**
 * The window of `video` where the platform offers one and the media has pictures (a sound has none to
 * show); null elsewhere, and no control is drawn for it.
 */
export function usePictureInPicture(video: HTMLVideoElement | null): PictureInPictureState | null {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!video) return;
    const stop = platform().pictureInPicture.subscribe(video, redraw);
    // Whether the media has pictures is known once its header has been read.
    video.addEventListener('loadedmetadata', redraw);
    video.addEventListener('emptied', redraw);
    return () => {
      stop();
      video.removeEventListener('loadedmetadata', redraw);
      video.removeEventListener('emptied', redraw);
    };
  }, [video]);
  if (!video) return null;
  const window = platform().pictureInPicture;
  if (!window.available(video) || video.videoWidth === 0) return null;
  return {
    active: window.active(video),
    // A refusal (the browser wants a user gesture, or the media changed meanwhile) leaves it as it is.
    toggle: () => void window.toggle(video).catch(redraw),
  };
}
