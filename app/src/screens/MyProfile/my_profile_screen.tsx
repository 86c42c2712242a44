/*
 * Shows the signed-in user's picture and name over the edit form, and leads a new picture from the
 * source sheet through the cropper to the upload. The camera button opens the sheet, `pickImage`
 * decodes the chosen file, and setting `picked` opens the cropper, whose answer comes back to
 * `cropped`. From there the square JPEG goes to the user model, and the header is drawn from that
 * model's `currentUser`. `pictureState` guards the camera button while a picture is in hand.
 */
import { IonActionSheet, IonContent, IonPage } from '@ionic/react';
import { cameraOutline, imagesOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import type { Area } from 'react-easy-crop';
import { CommonAppBar } from '../../components/common_app_bar';
import { FontAwesomeIcon } from '../../components/font_awesome_icon';
import { showSnackBar } from '../../components/snack_bar';
import { useListen } from '../../hooks/use_listen';
import { useTranslate } from '../../localizations_context';
import { platform } from '../../platform';
import type { ImageSource } from '../../platform/image_picker';
import type { DeviceFile } from '../../services/api_client';
import { useStateModels } from '../../state_models';
import { PhotoCropper } from './photo_cropper';
import { ProfileEditScreen } from './profile_edit_screen';
import { ownAvatar, ProfileAvatar, ProfileHeader, ProfileName } from './profile_header';
import { jpegName, readPicture, releasePicture, squareJpeg } from './square_picture';
import './my_profile_screen.css';

/** The picture-editing state: nothing picked, a picture picked and being cropped, or cropped. */
export type AppState = 'free' | 'picked' | 'cropped';

/**
 * Both halves are needed after cropping: the image supplies the pixels, the file's path supplies
 * the upload's name.
 */
interface PickedPicture {
  file: DeviceFile;
  image: HTMLImageElement;
}

/**
 * The signed-in user's own profile: the picture, which can be replaced from the library or the camera
 * (cropped to a square) or removed, and the name over the edit form. Until a new picture is taken by
 * the server the old one stays.
 */
export function MyProfileScreen(): ReactElement {
  const translate = useTranslate();
  const { user: userModel } = useStateModels();
  useListen(userModel);
  const [pictureState, setPictureState] = useState<AppState>('free');
  const [picked, setPicked] = useState<PickedPicture | null>(null);
  // Separate from `pictureState`: the sheet's dismissal sets it back to false however the sheet
  // was closed, so the next tap can open it again.
  const [choosingSource, setChoosingSource] = useState(false);

  // The user is released before being asked for, since the other order could drop what was just
  // loaded. A failed load is swallowed, and the drawing below copes with a missing user.
  useEffect(() => {
    userModel.releaseCurrentUser();
    userModel.getCurrentUser().catch(() => {});
  }, [userModel]);

  const generalError = () => showSnackBar(translate('ERRORS.general-error'));

  // Releases the decoded picture before letting go of it; setting `picked` to null also closes the
  // cropper.
  const clearImage = () => {
    if (picked) releasePicture(picked.image);
    setPicked(null);
    setPictureState('free');
  };

  const showPicker = () => {
    // While a picture is being cropped the state is 'picked', which matches neither branch, so the
    // button does nothing.
    if (pictureState === 'free') setChoosingSource(true);
    else if (pictureState === 'cropped') clearImage();
  };

  const pickImage = async (source: ImageSource) => {
    const file = await platform().imagePicker.pickImage(source);
    // No file means the picker was cancelled; nothing has been changed yet, so there is nothing to
    // undo.
    if (!file) return;
    let image: HTMLImageElement;
    try {
      // Decoded before any state is set, so a file such as a PDF ends in a message, with the
      // cropper never opened and the button still free.
      image = await readPicture(file.data);
    } catch {
      showSnackBar(translate('ERRORS.not-an-image'));
      return;
    }
    setPicked({ file, image });
    setPictureState('picked');
  };

  // `File_Name` is the part after the last slash, so '/photos/a.jpg' gives 'a.jpg' and a path
  // without slashes is used whole.
  const updatePic = (file: DeviceFile) => {
    void userModel
      .updateProfilePic({ File: file, File_Name: file.path.split('/').pop() ?? file.path, SectionId: 1 })
      .then((taken) => taken || generalError());
  };

  const cropped = async (area: Area | null) => {
    const current = picked;
    // Runs before the crop is encoded and sent, so the cropper closes at once and does not wait
    // for the upload.
    clearImage();
    // Cancelling gives a null area. The cropper also reports null when its modal has been
    // dismissed, even after a save, and that second call must end here without an upload.
    if (!current || !area) return;
    let data: Blob;
    try {
      data = await squareJpeg(current.image, area);
    } catch {
      generalError();
      return;
    }
    // The name follows the new format: '/photos/IMG_1.heic' is sent as 'IMG_1.jpg'.
    updatePic({ path: jpegName(current.file.path), data });
  };

  const removePhoto = () => {
    // A falsy result means the removal was not carried out, and the user is told so.
    void userModel.removeProfilePic().then((removed) => removed || generalError());
  };

  const user = userModel.currentUser;
  return (
    <IonPage>
      <CommonAppBar titleKey="NAVIGATION.my-profile" back />
      <IonContent>
        <ProfileHeader height={0.365} backdropHeight={0.2125}>
          <ProfileAvatar source={ownAvatar(user?.guid)} label={translate('NAVIGATION.my-profile')}>
            <button
              type="button"
              className="my-profile__camera"
              aria-label={translate('SETTINGS.change-picture')}
              onClick={showPicker}
            >
              <span className="my-profile__camera-face">
                <FontAwesomeIcon codePoint={0xf030} />
              </span>
            </button>
          </ProfileAvatar>
          <ProfileName name={user?.userName} />
        </ProfileHeader>
        <ProfileEditScreen />
      </IonContent>
      <IonActionSheet
        isOpen={choosingSource}
        onDidDismiss={() => setChoosingSource(false)}
        buttons={[
          {
            text: translate('SETTINGS.library'),
            icon: imagesOutline,
            handler: () => void pickImage('gallery'),
          },
          {
            text: translate('SETTINGS.camera'),
            icon: cameraOutline,
            handler: () => void pickImage('camera'),
          },
          { text: translate('SETTINGS.remove-pic'), icon: trashOutline, handler: removePhoto },
        ]}
      />
      <PhotoCropper image={picked?.image ?? null} onDone={(area) => void cropped(area)} />
    </IonPage>
  );
}

/** The edit form alone, for its own route, in a frame of its own. */
export function ProfileEditPage(): ReactElement {
  // `MyProfileScreen` places the same form under its header, so a change to `ProfileEditScreen`
  // shows on both pages.
  return (
    <IonPage>
      <CommonAppBar titleKey="NAVIGATION.my-profile" back />
      <IonContent>
        <ProfileEditScreen />
      </IonContent>
    </IonPage>
  );
}
