import { memo, type ReactElement } from 'react';
import type { Media } from '../../models/Media/media';
import { MediaStats } from './media_stats';
import { MediaThumbnail } from './media_thumbnail';
import { openMediaDetails } from './media_navigation';
import './media_item.css';

/**
 * A feed card: the picture above the text; a tap anywhere but on the creator opens the details.
 * Memoised, so that a page appended to the feed leaves the cards above it alone: the feed's records are
 * replaced, never changed in place.
 */
export const MediaItem = memo(function MediaItem({
  media,
  cookie,
}: {
  media: Media;
  cookie: string | null;
}): ReactElement {
  return (
    <article className="media-item" onClick={() => openMediaDetails(media)}>
      <MediaThumbnail media={media} cookie={cookie} />
      <MediaStats media={media} />
    </article>
  );
});
