import { memo, type ReactElement } from 'react';
import { MediaStats } from './media_stats';
import { MediaThumbnail, type CardPictureProps } from './media_thumbnail';
import { openMediaDetails } from './media_navigation';
import './media_item.css';

/**
 * A feed card: the picture above the text; a tap anywhere but on the creator opens the details.
 * Memoised, so that a page appended to the feed leaves the cards above it alone: the feed's records are
 * replaced, never changed in place. The feed's `first` card asks for its picture ahead of the others.
 */
export const MediaItem = memo(function MediaItem({
  media,
  cookie,
  ...picture
}: CardPictureProps): ReactElement {
  return (
    // A tap anywhere on the card opens it; the keyboard reaches the same through the name's button.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <article className="media-item" onClick={() => openMediaDetails(media)}>
      <MediaThumbnail media={media} cookie={cookie} {...picture} />
      <MediaStats media={media} />
    </article>
  );
});
