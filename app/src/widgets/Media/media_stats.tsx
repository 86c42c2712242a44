import type { ReactElement } from 'react';
import { useLocalizations } from '../../localizations_context';
import type { Media } from '../../models/Media/media';
import { AddToGroup } from '../Group/add_to_group';
import { openUserProfile } from './media_navigation';
import { MediaFacts } from './media_facts';
import { fileNameShown, relativeAge } from './media_texts';
import './media_stats.css';

/** The feed card's text: the name, then the creator, the views and the age on one line. */
export function MediaStats({ media }: { media: Media }): ReactElement {
  const localizations = useLocalizations();
  return (
    <div className="media-stats">
      <div className="media-stats__text">
        <h2 className="media-stats__title">
          {/* Its click reaches the card, which opens the details; the button makes that reachable by keyboard. */}
          <button type="button" className="media-stats__title-button">
            {fileNameShown(media)}
          </button>
        </h2>
        <MediaFacts
          media={media}
          age={relativeAge(media.created_On, localizations)}
          className="media-stats__subtitle"
          uploaderClassName="media-stats__creator"
          onUploader={() => openUserProfile(media.createdByUserId)}
        />
      </div>
      <div className="media-stats__trailing">{media.id !== null && <AddToGroup videoId={media.id} />}</div>
    </div>
  );
}
