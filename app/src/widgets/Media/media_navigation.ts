import type { Media } from '../../models/Media/media';
import { NavigationService } from '../../services/navigation_service';
import { thumbnailAddress } from './media_texts';

/** Opens the media's details; "search" travels only from search results. A record without an id has none. */
export function openMediaDetails(media: Media, search?: string | null): void {
  if (media.id === null) return;
  const image = thumbnailAddress(media.id);
  NavigationService.instance.open(
    'details',
    search != null ? { mediaId: media.id, image, search } : { mediaId: media.id, image },
  );
}

/** Opens a creator's profile, when the record names one. */
export function openUserProfile(userId: number | null): void {
  if (userId !== null) NavigationService.instance.open('userProfile', { userId });
}
