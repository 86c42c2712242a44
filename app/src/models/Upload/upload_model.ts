import { UPLOAD_EXTENSIONS } from '@kelsora/shared';
import type { TranslationKey } from '../../localizations/app_localizations';
import type { MediaUploadDetails } from '../../services/media_service';

/** The extensions the upload form accepts (the server's own list); any other is refused before it is sent. */
export { UPLOAD_EXTENSIONS };

/** The file type the form starts with, so that the document catalogue is suggested first. */
export const INITIAL_FILE_TYPE = 'pdf';

export function isUploadExtension(extension: string): boolean {
  return (UPLOAD_EXTENSIONS as readonly string[]).includes(extension.toLowerCase());
}

/** What the upload form collects: `sharePreference` "2" is public, "1" private. */
export class UploadModel implements MediaUploadDetails {
  title = '';
  language = '';
  description = '';
  sharePreference = '2';
}

/** The form's texts as they stand when the user sends it. */
export interface UploadFormState {
  fileChosen: boolean;
  fileType: string;
  titleText: string;
  descriptionText: string;
  /** The identifier of the language chosen from the suggestions; "" while none is chosen. */
  language: string;
  sharePreference: string;
}

/**
 * Saves the form into an upload model: the title trimmed with the file's extension, the description
 * trimmed.
 */
export function saveUploadForm(form: UploadFormState): UploadModel {
  const upload = new UploadModel();
  upload.title = `${form.titleText.trim()}.${form.fileType}`;
  upload.description = form.descriptionText.trim();
  upload.language = form.language;
  upload.sharePreference = form.sharePreference;
  return upload;
}

/** A field of the upload form that must be filled in. */
export type UploadField = 'title' | 'language' | 'description';

/** The fields left empty, in the form's order; a language typed but not chosen is missing too. */
export function missingUploadFields(form: UploadFormState): UploadField[] {
  const saved = saveUploadForm(form);
  const missing: [UploadField, boolean][] = [
    ['title', form.titleText.trim() === ''],
    ['language', saved.language === ''],
    ['description', saved.description === ''],
  ];
  return missing.filter(([, empty]) => empty).map(([field]) => field);
}

/** The first thing that stops the form from being sent, in the order the user is told; null when none does. */
export function uploadRefusal(form: UploadFormState): TranslationKey | null {
  if (!form.fileChosen) return 'ERRORS.no-file-attached';
  return missingUploadFields(form).length > 0 ? 'ERRORS.enter-all-fields' : null;
}
