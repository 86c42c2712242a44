import { PROCESSING_FAILURES, type ProcessingFailure } from '@kelsora/shared';
import { endpointUrl } from '../../config/app_config';
import type { AppLocalizations, TranslationKey } from '../../localizations/app_localizations';
import { formatRelativeTime, type AgeTexts } from '../../localizations/relative_time';
import type { DateTime } from '../../models/json/date_time';
import type { Media } from '../../models/Media/media';
import { Utils } from '../../utils/utils';

/** Where the list items fetch a media item's picture. */
export function thumbnailAddress(mediaId: number | null): string {
  return endpointUrl('thumbnail', mediaId ?? '');
}

/** The name a list shows: the file name without its last extension. */
export function fileNameShown(media: Media): string {
  return Utils.getFileName(media.file_Name ?? '');
}

/** "12 views", "1 view", in the plural form and digits of the interface language; no count reads 0. */
export function viewCountShown(media: Media, localizations: Pick<AppLocalizations, 'plural'>): string {
  return localizations.plural('MEDIA.views', media.number_Of_Views ?? 0);
}

/**
 * How long ago the media was created, in the interface language. A time the server marked as UTC is
 * taken as the instant it names, so the age is right whatever the device's time zone; a time without a
 * zone mark is read on the device's clock.
 */
export function relativeAge(createdOn: DateTime, texts: AgeTexts, now?: Date): string {
  const seconds = Math.floor(createdOn.millisecondsSinceEpoch / 1000) * 1000;
  return formatRelativeTime(new Date(seconds), texts, now);
}

const FAILURE_TEXTS: Record<ProcessingFailure, TranslationKey> = {
  'no-sound': 'MEDIA.failed-no-sound',
  'pdf-locked': 'MEDIA.failed-pdf-locked',
  'pdf-no-text': 'MEDIA.failed-pdf-no-text',
  'language-not-transcribed': 'MEDIA.failed-language',
  damaged: 'MEDIA.failed-damaged',
};

/**
 * Why the server made no transcript or text for the item, as the owner can act on it; a reason this
 * client does not know reads as a plain failure. Null while it is being made, once made, or when the
 * server does not say.
 */
export function processingFailureKey(media: Media): TranslationKey | null {
  const failure = media.processing_Failure;
  if (failure === null) return null;
  return (PROCESSING_FAILURES as readonly string[]).includes(failure)
    ? FAILURE_TEXTS[failure as ProcessingFailure]
    : 'MEDIA.failed-unknown';
}

/** A recording's length as players write it ("1:05"); null when the server did not say. */
export function durationShown(media: Media): string | null {
  return media.duration_Seconds === null ? null : Utils.formatDuration(Math.round(media.duration_Seconds));
}
