import type { TranslationKey } from '../../localizations/app_localizations';
import type { User } from './user';

/** How many items of one kind the user keeps, of how many the plan allows. */
export interface UploadAllowance {
  key: TranslationKey;
  used: number;
  allowed: number;
}

/** The allowances the record states, in the order videos, audio recordings, documents; none it leaves out. */
export function uploadAllowances(user: User): UploadAllowance[] {
  const kinds: Array<[TranslationKey, number | null, number | null]> = [
    ['UPLOAD.allowance-videos', user.numberOfVideosUploaded, user.videosAllowed],
    ['UPLOAD.allowance-audio', user.numberOfAudiosUploaded, user.audioAllowed],
    ['UPLOAD.allowance-documents', user.numberOfPdfUploaded, user.pdfAllowed],
  ];
  return kinds.flatMap(([key, used, allowed]) =>
    used === null || allowed === null ? [] : [{ key, used, allowed }],
  );
}
