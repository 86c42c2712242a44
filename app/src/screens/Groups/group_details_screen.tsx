import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState, type ReactElement } from 'react';
import { TitledAppBar } from '../../components/common_app_bar';
import { IconButton } from '../../components/icon_button';
import { showSnackBar } from '../../components/snack_bar';
import { useListen } from '../../hooks/use_listen';
import { useSessionCookie } from '../../hooks/use_session_cookie';
import { useTranslate } from '../../localizations_context';
import type { Media } from '../../models/Media/media';
import { GENERAL_ERROR } from '../../models/response_json';
import { useStateModels } from '../../state_models';
import { ProfileMediaList } from '../../widgets/Media/profile_media_list';
import './group_details_screen.css';

const FOLDER_MINUS = 0xf65d;

export interface GroupDetailsArguments {
  groupId: number;
  groupName: string;
}

/** One group's media, page by page, each with a control that takes it out of the group. */
export function GroupDetailsScreen({ groupId, groupName }: GroupDetailsArguments): ReactElement {
  const translate = useTranslate();
  const group = useListen(useStateModels().group);
  // Until this screen has started its own load, the list held is another group's.
  const [started, setStarted] = useState(false);
  const cookie = useSessionCookie(() => {
    setStarted(true);
    void group.openGroupFiles(groupId);
  }, groupId);

  return (
    <IonPage className="group-details-screen">
      <TitledAppBar title={groupName} back />
      <IonContent>
        <ProfileMediaList
          list={started ? group.groupFilesList : null}
          failure={started ? group.groupFiles.failure : null}
          endPage={group.endPage}
          cookie={cookie}
          emptyText={translate('GENERAL.not-found')}
          trailing={(media) => <RemoveFromGroup groupId={groupId} media={media} />}
          bottomSpace={0}
          onRefresh={() => group.getGroupFilesList(groupId, { pageId: 0 })}
          onLoadMore={() => group.getGroupFilesList(groupId)}
        />
      </IonContent>
    </IonPage>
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
    void group.removeFromGroup({ VideoGroupId: groupId, VideoId: media.id }).then((result) => {
      sending.current = false;
      showSnackBar(translate(result.kind === 'ok' ? 'GROUPS.group-updated' : GENERAL_ERROR));
    });
  };
  return (
    <IconButton
      className="group-details-screen__remove"
      label={translate('GROUPS.remove')}
      onClick={remove}
      codePoint={FOLDER_MINUS}
    />
  );
}
