import type { ReactElement } from 'react';
import { FontAwesomeIcon } from '../../components/font_awesome_icon';
import { useTranslate } from '../../localizations/localizations_context';
import { formatRelativeTime } from '../../localizations/relative_time';
import type { Media } from '../../models/Media/media';
import { Utils } from '../../utils/utils';
import './details_header.css';

const CHEVRON_DOWN = 0xf078;
const SHARE = 0xf1e0;

/**
 * The item's name, uploader, views and age; tapping the row opens the description. The uploader opens
 * their profile, and the two buttons open the description and share the item.
 */
export function DetailsHeader({
  media,
  languageCode,
  onDescription,
  onShare,
  onUploader,
}: {
  media: Media;
  languageCode: string;
  onDescription: () => void;
  onShare: () => void;
  onUploader: () => void;
}): ReactElement {
  const translate = useTranslate();
  const age = formatRelativeTime(media.created_On.toDate(), languageCode);
  return (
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
          {` . ${media.number_Of_Views ?? ''} ${translate('MEDIA.views') ?? ''}. ${age} `}
        </p>
      </div>
      <div className="details-header__actions">
        <button
          type="button"
          className="details-header__action"
          aria-label={translate('UPLOAD.description')}
          onClick={(event) => {
            event.stopPropagation();
            onDescription();
          }}
        >
          <FontAwesomeIcon codePoint={CHEVRON_DOWN} />
        </button>
        <button
          type="button"
          className="details-header__action details-header__share"
          aria-label={translate('MEDIA.share')}
          onClick={(event) => {
            event.stopPropagation();
            onShare();
          }}
        >
          <FontAwesomeIcon codePoint={SHARE} />
        </button>
      </div>
    </div>
  );
}
