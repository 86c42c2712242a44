import { endpointUrl } from '../../config/app_config';
import type { AppLocalizations } from '../../localizations/app_localizations';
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
