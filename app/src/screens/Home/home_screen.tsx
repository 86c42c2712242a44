import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { FailureState } from '../../components/failure_state';
import { useListen } from '../../hooks/use_listen';
import { useTranslate } from '../../localizations_context';
import type { Media } from '../../models/Media/media';
import { useStateModels } from '../../state_models';
import { StorageUtils } from '../../utils/storage_utils';
import { MediaItem } from '../../widgets/Media/media_item';
import { cardKeys } from '../../widgets/Media/media_keys';
import { HomeAppBar } from '../BottomBarScreen/home_app_bar';
import { HomeSkeleton } from './home_skeleton';
import './home_screen.css';

/** The home tab's screen: the media feed, pulled down to reload and up for the next page. */
export function HomeScreen(): ReactElement {
  const { media, group } = useStateModels();
  const [cookie, setCookie] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    void StorageUtils.getToken()
      .catch(() => null)
      .then((token) => {
        if (!current) return;
        setCookie(token);
        void group.getGroupsList();
        void media.getMediaList({ pageId: 0 });
      });
    return () => {
      current = false;
    };
  }, [media, group]);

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

  if (list?.length === 0) return <p className="home-screen__empty">{translate('GENERAL.not-found')}</p>;
  // The placeholders can be pulled down too: a first page that failed leaves the list unloaded, and this
  // is the way to ask again.
  const refresher = (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event: RefresherCustomEvent) => {
        whenSettled(media.getMediaList({ pageId: 0 }), () => event.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
  const failure = media.listFailure && (
    <FailureState failure={media.listFailure} onRetry={() => void media.getMediaList({ pageId: 0 })} />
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
      <IonInfiniteScroll
        disabled={media.endPage}
        onIonInfinite={(event: InfiniteScrollCustomEvent) => {
          whenSettled(media.getMediaList(), () => event.target.complete());
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}

/** Completion marks are given whatever the model's operation ended with. */
function whenSettled(operation: Promise<void>, mark: () => void): void {
  operation.then(mark, mark);
}

function FeedCards({ list, cookie }: { list: readonly Media[]; cookie: string | null }): ReactElement {
  return (
    <div className="home-screen__cards">
      {cardKeys(list).map((key, index) => (
        <MediaItem key={key} media={list[index]!} cookie={cookie} />
      ))}
    </div>
  );
}
