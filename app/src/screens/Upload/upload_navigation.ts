import { NavigationService } from '../../services/navigation_service';

let awaiting: ((result: boolean) => void) | null = null;

function answer(result: boolean): void {
  const resolve = awaiting;
  awaiting = null;
  resolve?.(result);
}

/** Pushes the upload form; completes with true after a successful upload, false when it was left without one. */
export function openUploadForm(): Promise<boolean> {
  answer(false);
  return new Promise((resolve) => {
    awaiting = resolve;
    NavigationService.instance.open('uploadFile');
  });
}

/** Tells the opener at once, so that its list reloads even when the user leaves before the form closes. */
export function uploadSucceeded(): void {
  answer(true);
}

export function closeUploadForm(): void {
  NavigationService.instance.back();
}

/** The form has gone; unless an upload succeeded, its opener hears false. */
export function uploadFormLeft(): void {
  answer(false);
}
