import { useState, type ReactElement } from 'react';
import type { Media } from '../../models/Media/media';
import { FileTypeBadge } from './file_type_icon';
import { durationShown, fileNameShown, thumbnailAddress } from './media_texts';
import './media_thumbnail.css';

const LOADED = 'media-thumbnail__picture--loaded';

/**
 * An item's picture: `first` when it is the first of its screen, `held` while it is to ask for nothing
 * yet, and `onSettled` told once it has arrived and can be painted, or could not be fetched.
 */
export interface CardPictureProps {
  media: Media;
  cookie: string | null;
  first?: boolean;
  held?: boolean;
  onSettled?: () => void;
}

/**
 * The picture of a media item over the placeholder, faded in once it has arrived; the placeholder
 * stays when it cannot be fetched. The fade starts from the picture's own load event, without redrawing:
 * on a long feed pictures arrive in nearly every frame of a scroll, and a redraw for each of them took
 * the time of a frame. The session cookie travels in the platform's cookie jar (the HTTP
 * adapters write it before every request), so the picture is asked for only once the screen knows the
 * cookie: without it the server could only refuse. An item without a thumbnail of its own (none made
 * yet, or none could be made) keeps the placeholder without asking. A recording's known length is
 * written over its corner, as players list them. The placeholder is drawn by the style sheet, so that
 * a list's first paint waits for no picture. The first picture of a screen (`first`) is asked for at
 * once and ahead of the others, and shown as it arrives, unfaded: it is the largest thing the screen
 * paints, and the screen counts as drawn only once it shows.
 */
function ThumbnailPicture({
  media,
  cookie,
  shape,
  first = false,
  held = false,
  onSettled,
}: CardPictureProps & { shape: 'card' | 'row' }): ReactElement {
  const address = thumbnailAddress(media.id);
  const [failed, setFailed] = useState<string | null>(null);
  const duration = durationShown(media);
  return (
    <div className={`media-thumbnail media-thumbnail--${shape}`}>
      <span className="media-thumbnail__placeholder" aria-hidden="true" />
      {cookie !== null && media.thumbnail_Name !== null && failed !== address && !held && (
        // A picture of its own for each address, so that another item's picture starts unfaded.
        <img
          key={address}
          className={first ? `media-thumbnail__picture ${LOADED}` : 'media-thumbnail__picture'}
          src={address}
          alt={fileNameShown(media)}
          decoding="async"
          loading={first ? 'eager' : 'lazy'}
          fetchPriority={first ? 'high' : 'auto'}
          onLoad={(event) => {
            const picture = event.currentTarget;
            picture.classList.add(LOADED);
            // Told once the picture can be painted, not merely fetched: an asynchronous decode may put
            // its paint a few frames after its load.
            if (onSettled) void picture.decode().then(onSettled, onSettled);
          }}
          onError={() => {
            setFailed(address);
            onSettled?.();
          }}
        />
      )}
      <div className="media-thumbnail__badge">
        <FileTypeBadge fileType={media.file_Type} />
      </div>
      {duration !== null && <span className="media-thumbnail__duration">{duration}</span>}
    </div>
  );
}

/**
 * The feed card's picture, 16:9. The pictures are not memoised on their own: a record can change in
 * place (an edit renames it), so they are drawn whenever their item is.
 */
export function MediaThumbnail(props: CardPictureProps): ReactElement {
  return <ThumbnailPicture {...props} shape="card" />;
}

/** The row picture, 100 high at 3:2. */
export function MediaThumbnailRow({ media, cookie }: { media: Media; cookie: string | null }): ReactElement {
  return <ThumbnailPicture media={media} cookie={cookie} shape="row" />;
}
