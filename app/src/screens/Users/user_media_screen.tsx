import { IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { useListen } from '../../hooks/use_listen';
import { useTranslate } from '../../localizations_context';
import { useStateModels } from '../../state_models';
import { StorageUtils } from '../../utils/storage_utils';
import { ProfileMediaItem } from '../../widgets/Media/profile_media_item';
import './user_media_screen.css';

/**
 * Another user's uploads, inside the profile page's content so that the list scrolls with the profile:
 * a spinner while the first page loads, a text when there is none, further pages as the end nears.
 */
export function UserMediaScreen({ userId }: { userId: number }): ReactElement {
  const translate = useTranslate();
  const media = useListen(useStateModels().media);
  const [cookie, setCookie] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    void media.getUserMediaList(userId, { pageId: 0 });
    void StorageUtils.getToken()
      .catch(() => null)
      .then((token) => {
        if (current) setCookie(token);
      });
    return () => {
      current = false;
    };
  }, [media, userId]);

  const list = media.userMediaList;
  if (list === null)
    return <IonSpinner className="user-media__progress" aria-label={translate('MEDIA.please-wait')} />;
  if (list.length === 0) return <p className="user-media__empty">{translate('GENERAL.not-found')}</p>;
  return (
    <div className="user-media">
      {list.map((item) => (
        <ProfileMediaItem key={item.id} media={item} cookie={cookie} />
      ))}
      <IonInfiniteScroll
        disabled={media.endPage}
        onIonInfinite={(event) => void media.getUserMediaList(userId).finally(() => event.target.complete())}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </div>
  );
}
