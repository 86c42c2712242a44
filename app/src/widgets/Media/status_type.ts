import type { AppLocalizations } from '../../localizations/app_localizations';

/** The share status label of the upload and edit forms: public, or private for anything else. */
export function getStatusType(
  localizations: Pick<AppLocalizations, 'translate'>,
  status: string | null | undefined,
): string | undefined {
  return localizations.translate(status?.toLowerCase() === 'public' ? 'UPLOAD.public' : 'UPLOAD.private');
}
