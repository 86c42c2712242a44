import type { DownloadOutcome } from '../models/Download/download_model';
import type { Translate } from '../localizations/app_localizations';
import { showSnackBar } from './snack_bar';

/** Says how a download the user started ended; a cancel, their own doing, says nothing. */
export function showDownloadOutcome(outcome: DownloadOutcome, translate: Translate): void {
  if (outcome === 'done') showSnackBar(translate('DOWNLOADS.done'));
  else if (outcome === 'failed') showSnackBar(translate('DOWNLOADS.failed'));
}
