import type { ReactElement, ReactNode } from 'react';
import { IconButton } from '../../components/icon_button';
import { useLocalizations, useTranslate } from '../../localizations_context';
import type { Media } from '../../models/Media/media';
import { Utils } from '../../utils/utils';
import { MediaFacts } from '../../widgets/Media/media_facts';
import { relativeAge } from '../../widgets/Media/media_texts';
import './details_header.css';

const CHEVRON_DOWN = 0xf078;
const SHARE = 0xf1e0;
const MAGNIFIER = 0xf002;
const FILE_EXPORT = 0xf56e;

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
  onExport,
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
  /** Copies or shares the transcript; absent until the whole of it is in. */
  onExport?: () => void;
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
        <MediaFacts
          media={media}
          age={age}
          className="text-subtitle2 details-header__subtitle"
          uploaderClassName="details-header__uploader"
          onUploader={onUploader}
        />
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
        {onExport && (
          <IconButton
            className="details-header__action"
            label={translate('MEDIA.transcript-export')}
            onClick={(event) => {
              event.stopPropagation();
              onExport();
            }}
            codePoint={FILE_EXPORT}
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
