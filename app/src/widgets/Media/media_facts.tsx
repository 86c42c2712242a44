import type { ReactElement } from 'react';
import { FactLine } from '../../components/fact_line';
import { useLocalizations } from '../../localizations_context';
import type { Media } from '../../models/Media/media';
import { viewCountShown } from './media_texts';

/**
 * An item's uploader, view count and age on one line. The uploader is a button to their profile; an item
 * whose uploader is not named offers no empty, nameless control in its place.
 */
export function MediaFacts({
  media,
  age,
  className,
  uploaderClassName,
  onUploader,
}: {
  media: Media;
  age: string;
  className: string;
  uploaderClassName: string;
  onUploader: () => void;
}): ReactElement {
  const localizations = useLocalizations();
  return (
    <FactLine
      className={className}
      facts={[
        media.created_By ? (
          <button
            key="uploader"
            type="button"
            className={uploaderClassName}
            onClick={(event) => {
              // The line lies on a control of its own (a card, the header) that a tap here must not reach.
              event.stopPropagation();
              onUploader();
            }}
          >
            {media.created_By}
          </button>
        ) : null,
        <span key="views">{viewCountShown(media, localizations)}</span>,
        <span key="age">{age}</span>,
      ]}
    />
  );
}
