import { IonContent, IonPage } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { CommonAppBar } from '../../components/common_app_bar';
import { useListen } from '../../hooks/use_listen';
import { useTranslate } from '../../localizations/localizations_context';
import { useStateModels } from '../../state_models';
import { ProfileEditScreen } from './profile_edit_screen';
import { ownAvatar, ProfileAvatar, ProfileHeader, ProfileName } from './profile_header';

/** The signed-in user's own profile: the picture and name over the edit form. */
export function MyProfileScreen(): ReactElement {
  const translate = useTranslate();
  const { user: userModel } = useStateModels();
  useListen(userModel);

  useEffect(() => {
    userModel.releaseCurrentUser();
    userModel.getCurrentUser().catch(() => {});
  }, [userModel]);

  const user = userModel.currentUser;
  return (
    <IonPage>
      <CommonAppBar titleKey="SETTINGS.edit-profile" back />
      <IonContent>
        <ProfileHeader height={0.365} backdropHeight={0.2125}>
          <ProfileAvatar source={ownAvatar(user?.guid)} label={translate('NAVIGATION.my-profile') ?? ''} />
          <ProfileName name={user?.userName} />
        </ProfileHeader>
        <ProfileEditScreen />
      </IonContent>
    </IonPage>
  );
}

/** The edit form alone, for its own route, in a frame of its own. */
export function ProfileEditPage(): ReactElement {
  return (
    <IonPage>
      <CommonAppBar titleKey="SETTINGS.edit-profile" back />
      <IonContent>
        <ProfileEditScreen />
      </IonContent>
    </IonPage>
  );
}
