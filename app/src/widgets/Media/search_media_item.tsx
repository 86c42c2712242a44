import { memo, type ReactElement } from 'react';
import { useLocalizations } from '../../localizations_context';
import type { Media } from '../../models/Media/media';
import { AddToGroup } from '../Group/add_to_group';
import { SearchHitLines } from './search_hit_lines';
import { MediaThumbnailRow } from './media_thumbnail';
import { openUserProfile, openMediaDetails } from './media_navigation';
import { fileNameShown, viewCountShown } from './media_texts';
import './media_rows.css';

/** The text of a search result: the name, the creator (opens their profile), the views. */
export function MediaInfo({
  fileName,
  views,
  createdBy,
  createdByUserId,
}: {
  fileName: string;
  views: string;
  createdBy: string | null;
  createdByUserId: number | null;
}): ReactElement {
  return (
    <div className="media-row__info">
      <button type="button" className="media-row__name">
        {fileName}
      </button>
      <button
        type="button"
        className="media-row__creator"
        onClick={(event) => {
          event.stopPropagation();
          openUserProfile(createdByUserId);
        }}
      >
        {createdBy ?? ''}
      </button>
      <span className="media-row__views">{views}</span>
    </div>
  );
}

/**
 * A search result row; its tap hands the searched term to the details screen. The lines that hold the
 * searched words, where the server names them, stand under it and open the item where they are.
 */
export const SearchMediaItem = memo(function SearchMediaItem({
  media,
  search,
  cookie,
}: {
  media: Media;
  search: string | null | undefined;
  cookie: string | null;
}): ReactElement {
  const localizations = useLocalizations();
  return (
    // A tap anywhere on the row opens it; the keyboard reaches the same through the name's button.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <article
      className={`media-row${media.search_Hits ? ' media-row--hits' : ''}`}
      onClick={() => openMediaDetails(media, search)}
    >
      <div className="media-row__picture">
        <MediaThumbnailRow media={media} cookie={cookie} />
      </div>
      <MediaInfo
        fileName={fileNameShown(media)}
        views={viewCountShown(media, localizations)}
        createdBy={media.created_By}
        createdByUserId={media.createdByUserId}
      />
      <div className="media-row__trailing">{media.id !== null && <AddToGroup videoId={media.id} />}</div>
      {media.search_Hits && (
        <SearchHitLines hits={media.search_Hits} onOpen={(at) => openMediaDetails(media, search, at)} />
      )}
    </article>
  );
});
