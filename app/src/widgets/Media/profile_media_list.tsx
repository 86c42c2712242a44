import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSpinner,
  type InfiniteScrollCustomEvent,
} from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { FailureState } from '../../components/failure_state';
import { PullToRefresh } from '../../components/pull_to_refresh';
import type { LoadFailure } from '../../models/load_failure';
import type { Media } from '../../models/Media/media';
import { cardKeys } from './media_keys';
import { ProfileMediaItem } from './profile_media_item';
import { whenSettled } from './when_settled';
import './profile_media_list.css';

/**
 * One user's media as rows, inside the page's own scrolling content: a progress indicator while the list
 * is not loaded, `emptyText` for an empty one, otherwise the rows with pull-down refresh and pull-up
 * paging until the last page has come. A failed load says why, with a button that asks again.
 */
export function ProfileMediaList({
  list,
  failure,
  endPage,
  cookie,
  emptyText,
  trailing,
  bottomSpace,
  onRefresh,
  onLoadMore,
}: {
  list: readonly Media[] | null;
  failure: LoadFailure | null;
  endPage: boolean;
  cookie: string | null;
  emptyText: string | undefined;
  trailing?: (media: Media) => ReactNode;
  /** Room after the last row, so that it can scroll clear of what floats over the list. */
  bottomSpace: number;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
}): ReactElement {
  const failed = failure && <FailureState failure={failure} onRetry={() => void onRefresh()} />;
  if (list === null) {
    return (
      failed || (
        <div className="profile-media-list__centre">
          <IonSpinner />
        </div>
      )
    );
  }
  if (list.length === 0) {
    // An empty list can be pulled down too: the screen stays open, and items may come from elsewhere.
    return (
      <>
        <PullToRefresh onRefresh={onRefresh} />
        <p className="profile-media-list__centre">{emptyText}</p>
      </>
    );
  }
  return (
    <>
      <PullToRefresh onRefresh={onRefresh} />
      {failed}
      <div className="profile-media-list" style={{ paddingBottom: bottomSpace }}>
        {cardKeys(list).map((key, index) => {
          const media = list[index]!;
          return <ProfileMediaItem key={key} media={media} trailing={trailing?.(media)} cookie={cookie} />;
        })}
      </div>
      <IonInfiniteScroll
        disabled={endPage}
        onIonInfinite={(event: InfiniteScrollCustomEvent) =>
          whenSettled(onLoadMore(), () => event.target.complete())
        }
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}
