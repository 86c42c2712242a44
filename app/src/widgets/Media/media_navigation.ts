import type { Media } from '../../models/Media/media';
import { routePath, type RouteArguments } from '../../routes/route_arguments';
import { NavigationService } from '../../services/navigation_service';
import { thumbnailAddress } from './media_texts';

/** The details screen's arguments; "search" travels only from search results. */
export function detailsArguments(mediaId: number, search?: string | null): RouteArguments {
  const args: RouteArguments = { mediaId, image: thumbnailAddress(mediaId) };
  if (search != null) args.search = search;
  return args;
}

function push(path: string): void {
  NavigationService.instance.navigatorKey.current?.push(path);
}

/** Opens the media's details; a record without an id has no details to open. */
export function openMediaDetails(media: Media, search?: string | null): void {
  if (media.id !== null) push(routePath('/details', detailsArguments(media.id, search)));
}

/** Opens a creator's profile, when the record names one. */
export function openUserProfile(userId: number | null): void {
  if (userId !== null) push(routePath('/user-profile', { userId }));
}
