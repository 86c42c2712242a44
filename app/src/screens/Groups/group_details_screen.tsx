import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { TitledAppBar } from '../../components/common_app_bar';
import { FailureState } from '../../components/failure_state';
import { FontAwesomeIcon } from '../../components/font_awesome_icon';
import { showSnackBar } from '../../components/snack_bar';
import { useListen } from '../../hooks/use_listen';
import { useTranslate } from '../../localizations_context';
import type { LoadFailure } from '../../models/load_failure';
import type { Media } from '../../models/Media/media';
import { GENERAL_ERROR } from '../../models/response_json';
import { useStateModels } from '../../state_models';
import { StorageUtils } from '../../utils/storage_utils';
import { ProfileMediaItem } from '../../widgets/Media/profile_media_item';
import './group_details_screen.css';

const FOLDER_MINUS = 0xf65d;

export interface GroupDetailsArguments {
  groupId: number;
  groupName: string;
}

/** The screen of the "/group-details" route; another group's screen starts afresh. */
export function groupDetailsScreen(args: GroupDetailsArguments): ReactElement {
  return <GroupDetailsScreen key={args.groupId} {...args} />;
}

/** One group's media, page by page, each with a control that takes it out of the group. */
export function GroupDetailsScreen({ groupId, groupName }: GroupDetailsArguments): ReactElement {
  const group = useListen(useStateModels().group);
  const [cookie, setCookie] = useState<string | null>(null);
  // Until this screen has started its own load, the list held is another group's.
  const [started, setStarted] = useState(false);

  useEffect(() => {
    let current = true;
    void StorageUtils.getToken()
      .catch(() => null)
      .then((token) => {
        if (!current) return;
        setCookie(token);
        group.groupFilesList = null;
        setStarted(true);
        void group.getGroupFilesList(groupId, { pageId: 0 });
      });
    return () => {
      current = false;
    };
  }, [group, groupId]);

  return (
    <IonPage className="group-details-screen">
      <TitledAppBar title={groupName} back />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event: RefresherCustomEvent) => {
            whenSettled(group.getGroupFilesList(groupId, { pageId: 0 }), () => event.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <GroupFiles
          groupId={groupId}
          list={started ? group.groupFilesList : null}
          failure={started ? group.groupFiles.failure : null}
          cookie={cookie}
        />
      </IonContent>
    </IonPage>
  );
}

function GroupFiles({
  groupId,
  list,
  failure: listFailure,
  cookie,
}: {
  groupId: number;
  list: readonly Media[] | null;
  /** Why the page asked for last brought nothing. */
  failure: LoadFailure | null;
  cookie: string | null;
}): ReactElement {
  const translate = useTranslate();
  const group = useStateModels().group;

  const failure = listFailure && (
    <FailureState
      failure={listFailure}
      onRetry={() => void group.getGroupFilesList(groupId, { pageId: 0 })}
    />
  );
  if (list === null) {
    return (
      failure || (
        <div className="group-details-screen__centre" aria-busy="true">
          <IonSpinner />
        </div>
      )
    );
  }
  if (list.length === 0) {
    return <p className="group-details-screen__centre">{translate('GENERAL.not-found')}</p>;
  }
  return (
    <>
      {failure}
      <div className="group-details-screen__items">
        {list.map((media, index) => (
          <ProfileMediaItem
            key={media.id ?? `index-${index}`}
            media={media}
            cookie={cookie}
            trailing={<RemoveFromGroup groupId={groupId} media={media} />}
          />
        ))}
      </div>
      <IonInfiniteScroll
        disabled={group.endPage}
        onIonInfinite={(event: InfiniteScrollCustomEvent) => {
          whenSettled(group.getGroupFilesList(groupId), () => event.target.complete());
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}

/** Takes the item out of the group at once, without asking; the list and the count follow the model. */
function RemoveFromGroup({ groupId, media }: { groupId: number; media: Media }): ReactElement {
  const translate = useTranslate();
  const group = useStateModels().group;
  // A second tap while the first removal is out would be refused: the item is no longer in the group.
  const sending = useRef(false);
  const remove = () => {
    if (media.id === null || sending.current) return;
    sending.current = true;
    let removed = false;
    group
      .removeFromGroup({ VideoGroupId: groupId, VideoId: media.id }, () => {
        removed = true;
        showSnackBar(translate('GROUPS.group-updated') ?? '');
      })
      .catch(() => undefined)
      .then(() => {
        sending.current = false;
        if (!removed) showSnackBar(translate(GENERAL_ERROR) ?? '');
      });
  };
  return (
    <button
      type="button"
      className="group-details-screen__remove"
      aria-label={translate('GROUPS.remove')}
      onClick={remove}
    >
      <FontAwesomeIcon codePoint={FOLDER_MINUS} />
    </button>
  );
}

/** Completion marks are given whatever the model's operation ended with. */
function whenSettled(operation: Promise<void>, mark: () => void): void {
  operation.then(mark, mark);
}
