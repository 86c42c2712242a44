import type { ReactElement, ReactNode } from 'react';
import { useLocalizations, useTranslate } from '../../localizations_context';
import type { Media } from '../../models/Media/media';
import { MediaThumbnailRow } from './media_thumbnail';
import { openMediaDetails } from './media_navigation';
import { fileNameShown, processingFailureKey, viewCountShown } from './media_texts';
import './media_rows.css';

/**
 * The text of a row of one user's media: the name, then the views, and whether it is still being
 * transcribed or why it could not be.
 */
export function MediaInfo({
  fileName,
  views,
  status,
}: {
  fileName: string;
  views: string;
  status?: string;
}): ReactElement {
  return (
    <div className="media-row__info">
      <button type="button" className="media-row__name">
        {fileName}
      </button>
      <span className="media-row__views">{views}</span>
      {status && <span className="media-row__status">{status}</span>}
    </div>
  );
}

/**
 * A row of one user's media, with the screen's own controls at its end. Drawn afresh with its list, not
 * memoised: an edit changes the record of the signed-in user's media in place.
 */
export function ProfileMediaItem({
  media,
  trailing,
  cookie,
}: {
  media: Media;
  trailing?: ReactNode;
  cookie: string | null;
}): ReactElement {
  const localizations = useLocalizations();
  const translate = useTranslate();
  const failure = processingFailureKey(media);
  const status = media.is_Processing
    ? translate('UPLOAD.being-transcribed')
    : failure === null
      ? undefined
      : translate(failure);
  return (
    // A tap anywhere on the row opens it; the keyboard reaches the same through the name's button.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <article className="media-row" onClick={() => openMediaDetails(media)}>
      <div className="media-row__picture">
        <MediaThumbnailRow media={media} cookie={cookie} />
      </div>
      <MediaInfo
        fileName={fileNameShown(media)}
        views={viewCountShown(media, localizations)}
        status={status}
      />
      {trailing !== undefined && (
        // Keeps a tap on the screen's own controls from also opening the row; it is no control itself.
        // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
        <div className="media-row__trailing" onClick={(event) => event.stopPropagation()}>
          {trailing}
        </div>
      )}
    </article>
  );
}
