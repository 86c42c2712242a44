/*
 * Shows one user's profile by asking the shared user model for the given id and drawing whatever
 * user that model currently holds. The header copes with having no user yet, while the uploads
 * below load by themselves from the same id, so neither part waits for the other.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { IconButton } from '../../components/icon_button';
import { useListen } from '../../hooks/use_listen';
import { useTranslate } from '../../localizations_context';
import { NavigationService } from '../../services/navigation_service';
import { useStateModels } from '../../state_models';
import { otherAvatar, ProfileAvatar, ProfileHeader, ProfileName } from '../MyProfile/profile_header';
import { UserMediaScreen } from './user_media_screen';
import './user_profile_screen.css';

/**
 * Another user's profile: picture and name over the list of their uploads. Contact details are the
 * user's own: none shows, even from a backend that sends them.
 */
export function UserProfileScreen({ userId }: { userId: number }): ReactElement {
  const translate = useTranslate();
  const { user: userModel } = useStateModels();
  // The user is read straight from the model while rendering, so the screen has to listen to it to
  // show an answer that arrives later.
  useListen(userModel);

  useEffect(() => {
    // The model is shared between profiles, so the held user is released before the next is
    // requested. In the other order, the release would follow the start of the new request.
    userModel.releaseSelectedUser();
    void userModel.getUserInfo(userId);
  }, [userModel, userId]);

  const user = userModel.selectedUser;
  return (
    <IonPage>
      <IonContent className="user-profile">
        <ProfileHeader height={0.4} backdropHeight={0.2625}>
          <span className="user-profile__brand" aria-hidden>
            kelsora
          </span>
          <IconButton
            className="user-profile__back"
            label={translate('TUTORIALS.back')}
            onClick={() => NavigationService.instance.back()}
            codePoint={0xf060}
            iconClassName="flip-in-rtl"
          />
          <ProfileAvatar source={otherAvatar(user?.guid)} label={user?.userName ?? ''} />
          <ProfileName name={user?.userName} />
        </ProfileHeader>
        <h2 className="user-profile__uploads">Uploads</h2>
        <UserMediaScreen userId={userId} />
      </IonContent>
    </IonPage>
  );
}
