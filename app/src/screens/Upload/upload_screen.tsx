import { IonContent, IonFab, IonFabButton } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { LogoAppBar } from '../../components/common_app_bar';
import { FontAwesomeIcon } from '../../components/font_awesome_icon';
import { useTranslate } from '../../localizations_context';
import { MyMediaScreen } from './my_media_screen';
import { UploadAllowanceLines } from './upload_allowance';
import { openUploadForm } from './upload_navigation';
import './upload_screen.css';

const PLUS = 0xf067;

/**
 * The upload tab's screen (the tab frame gives its page): the user's own uploads and the button that opens the upload form. The list is made
 * anew whenever the form closes, and loads again only after a successful upload.
 */
export function UploadScreen(): ReactElement {
  const translate = useTranslate();
  const [reload, setReload] = useState(true);
  const [build, setBuild] = useState(0);
  const open = () => {
    void openUploadForm().then((result) => {
      setReload(result);
      setBuild((count) => count + 1);
    });
  };
  return (
    <>
      <LogoAppBar back={false} />
      <IonContent>
        <IonFab slot="fixed" vertical="top" horizontal="end">
          <IonFabButton className="upload-screen__add" aria-label={translate('UPLOAD.upload')} onClick={open}>
            <FontAwesomeIcon codePoint={PLUS} />
          </IonFabButton>
        </IonFab>
        <UploadAllowanceLines />
        <div className="upload-screen__list">
          <MyMediaScreen key={build} reload={reload} />
        </div>
      </IonContent>
    </>
  );
}
