import { IonContent, IonSpinner } from '@ionic/react';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { FailureState } from '../../components/failure_state';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { useListen } from '../../hooks/use_listen';
import { useSessionCookie } from '../../hooks/use_session_cookie';
import { useTranslate } from '../../localizations_context';
import type { Media } from '../../models/Media/media';
import { useStateModels } from '../../state_models';
import { MediaItem } from '../../widgets/Media/media_item';
import { cardKeys } from '../../widgets/Media/media_keys';
import { HomeAppBar } from '../BottomBarScreen/home_app_bar';
import { HomeSkeleton } from './home_skeleton';
import { useNextPageNear } from './use_next_page_near';
import './home_screen.css';

/** The home tab's screen: the media feed, pulled down to reload and up for the next page. */
export function HomeScreen(): ReactElement {
  const { media } = useStateModels();

  const cookie = useSessionCookie(() => void media.getMediaList({ pageId: 0 }));

  return (
    <IonContent className="home-screen__content">
      <HomeAppBar />
      <HomeFeed cookie={cookie} />
    </IonContent>
  );
}

function HomeFeed({ cookie }: { cookie: string | null }): ReactElement {
  const translate = useTranslate();
  const media = useListen(useStateModels().media);
  const list = media.mediaList;
  const end = useRef<HTMLDivElement>(null);
  const loadingMore = useNextPageNear(end, list, media.feed.endPage, () => media.getMediaList());

  if (list?.length === 0) return <p className="home-screen__empty">{translate('GENERAL.not-found')}</p>;
  // The placeholders can be pulled down too: a first page that failed leaves the list unloaded, and this
  // is the way to ask again.
  const refresher = <PullToRefresh onRefresh={() => media.getMediaList({ pageId: 0 })} />;
  const failure = media.feed.failure && (
    <FailureState failure={media.feed.failure} onRetry={() => void media.getMediaList({ pageId: 0 })} />
  );
  if (list === null) {
    return (
      <>
        {refresher}
        {failure || <HomeSkeleton />}
      </>
    );
  }
  return (
    <>
      {refresher}
      {failure}
      <FeedCards list={list} cookie={cookie} />
      <div ref={end} className="home-screen__more" aria-busy={loadingMore}>
        {loadingMore && <IonSpinner />}
      </div>
    </>
  );
}

/**
 * The cards, whose later pictures are asked for once the first has arrived (or could not be): fetched
 * together, the pictures below the fold shared the connection with the one the screen waits for.
 */
function FeedCards({ list, cookie }: { list: readonly Media[]; cookie: string | null }): ReactElement {
  const [firstSettled, setFirstSettled] = useState(false);
  // Once the frame that shows the first picture has been painted and presented (the frame after it has
  // begun), so that the screen counts as drawn first.
  const settleFirst = useCallback(
    () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => setFirstSettled(true)))),
    [],
  );
  const waitForFirst = !firstSettled && list[0]?.thumbnail_Name != null;
  return (
    <div className="home-screen__cards">
      {cardKeys(list).map((key, index) => (
        <MediaItem
          key={key}
          media={list[index]!}
          cookie={cookie}
          first={index === 0}
          held={index > 0 && waitForFirst}
          onSettled={index === 0 ? settleFirst : undefined}
        />
      ))}
    </div>
  );
}
