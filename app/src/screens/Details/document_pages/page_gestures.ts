/** A finger lifted from the page: when (in milliseconds) and where. */
export interface Tap {
  time: number;
  x: number;
  y: number;
}

/** A second tap this soon after the first, and this near it, is a double tap. */
export const DOUBLE_TAP_MILLISECONDS = 300;
const DOUBLE_TAP_DISTANCE = 40;

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** How far a zoom button changes the zoom. */
const ZOOM_STEP = 1.5;
/** Where a double tap on a page drawn whole zooms to. */
const DOUBLE_TAP_ZOOM = 2;

export function isDoubleTap(first: Tap | null, second: Tap): boolean {
  if (first === null) return false;
  const distance = Math.hypot(second.x - first.x, second.y - first.y);
  return second.time - first.time <= DOUBLE_TAP_MILLISECONDS && distance <= DOUBLE_TAP_DISTANCE;
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** A double tap zooms a page drawn whole in, and any zoomed page back out to whole. */
export function doubleTapZoom(zoom: number): number {
  return zoom > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
}

/** The zoom a button press leads to: in (1) or out (-1) a step. */
export function steppedZoom(zoom: number, direction: 1 | -1): number {
  return clampZoom(direction > 0 ? zoom * ZOOM_STEP : zoom / ZOOM_STEP);
}

/** The zoom of a pinch that began at `startZoom` with the fingers `startDistance` apart, now `distance`. */
export function pinchedZoom(startZoom: number, startDistance: number, distance: number): number {
  return startDistance <= 0 ? startZoom : clampZoom((startZoom * distance) / startDistance);
}
