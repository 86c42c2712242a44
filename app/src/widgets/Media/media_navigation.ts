import type { Media } from '../../models/Media/media';
import { NavigationService } from '../../services/navigation_service';
import { thumbnailAddress } from './media_texts';

/** Where a found line opens its item: a recording at a whole second, a document at a place in its text. */
export interface OpenedAt {
  start?: number;
  startOffset?: number;
}

/**
 * Opens the media's details, with its picture where it has one; "search" and the place travel only
 * from search results. A record without an id has no details to open.
 */
export function openMediaDetails(media: Media, search?: string | null, at: OpenedAt = {}): void {
  if (media.id === null) return;
  const image = media.thumbnail_Name === null ? {} : { image: thumbnailAddress(media.id) };
  NavigationService.instance.open('details', {
    mediaId: media.id,
    ...image,
    ...(search != null ? { search } : {}),
    ...at,
  });
}

/** Opens a creator's profile, when the record names one. */
export function openUserProfile(userId: number | null): void {
  if (userId !== null) NavigationService.instance.open('userProfile', { userId });
}
