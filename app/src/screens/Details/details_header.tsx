import type { ReactElement, ReactNode } from 'react';
import { IconButton } from '../../components/icon_button';
import { useLocalizations, useTranslate } from '../../localizations_context';
import type { Media } from '../../models/Media/media';
import { Utils } from '../../utils/utils';
import { relativeAge, viewCountShown } from '../../widgets/Media/media_texts';
import './details_header.css';

const CHEVRON_DOWN = 0xf078;
const SHARE = 0xf1e0;
const MAGNIFIER = 0xf002;

/**
 * The item's name, uploader, views and age; tapping the row opens the description. The uploader opens
 * their profile, and the two buttons open the description and share the item.
 */
export function DetailsHeader({
  media,
  onDescription,
  onShare,
  onUploader,
  onFind,
  findWaiting = false,
  download,
}: {
  media: Media;
  onDescription: () => void;
  onShare: () => void;
  onUploader: () => void;
  /** Opens the find bar; absent while there is no transcript to find in. */
  onFind?: () => void;
  /** True while the rows to find in are still coming: the button stands there, not yet usable. */
  findWaiting?: boolean;
  /** The control that keeps the item on the device. */
  download?: ReactNode;
}): ReactElement {
  const localizations = useLocalizations();
  const translate = useTranslate();
  // Worded as the list items word it, so the feed card and this header never disagree.
  const age = relativeAge(media.created_On, localizations);
  return (
    // A tap anywhere on the header opens the description; the keyboard has the description button.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="details-header" onClick={onDescription}>
      <div className="details-header__text">
        <h1 className="text-headline5 details-header__title">{Utils.getFileName(media.file_Name ?? '')}</h1>
        <p className="text-subtitle2 details-header__subtitle">
          {/* An item whose uploader is not named offers no empty, nameless control in its place. */}
          {media.created_By ? (
            <button
              type="button"
              className="details-header__uploader"
              onClick={(event) => {
                event.stopPropagation();
                onUploader();
              }}
            >
              {media.created_By}
            </button>
          ) : null}
          {/* The dots only part the facts for the eye; a screen reader reads each fact on its own. */}
          {media.created_By ? <span aria-hidden="true"> . </span> : null}
          <span>{viewCountShown(media, localizations)}</span>
          <span aria-hidden="true">. </span>
          <span>{age}</span>
        </p>
      </div>
      <div className="details-header__actions">
        {onFind && (
          <IconButton
            className="details-header__action"
            label={translate('MEDIA.find')}
            disabled={findWaiting}
            onClick={(event) => {
              event.stopPropagation();
              onFind();
            }}
            codePoint={MAGNIFIER}
          />
        )}
        <IconButton
          className="details-header__action"
          label={translate('UPLOAD.description')}
          onClick={(event) => {
            event.stopPropagation();
            onDescription();
          }}
          codePoint={CHEVRON_DOWN}
        />
        {download}
        <IconButton
          className="details-header__action details-header__share"
          label={translate('MEDIA.share')}
          onClick={(event) => {
            event.stopPropagation();
            onShare();
          }}
          codePoint={SHARE}
        />
      </div>
    </div>
  );
}
