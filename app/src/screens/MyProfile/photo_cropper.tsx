import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useTranslate } from '../../localizations_context';
import './photo_cropper.css';

/** The square frame's starting place, until the cropper reports one: the middle of the picture. */
function centredSquare(image: HTMLImageElement): Area {
  const side = Math.min(image.naturalWidth, image.naturalHeight);
  return {
    x: (image.naturalWidth - side) / 2,
    y: (image.naturalHeight - side) / 2,
    width: side,
    height: side,
  };
}

/**
 * The square cropper over the whole screen: the picture under a fixed 1:1 frame, moved and zoomed
 * by touch, mouse or keyboard. Closes with the chosen area, or with null when cancelled.
 */
export function PhotoCropper({
  image,
  onDone,
}: {
  image: HTMLImageElement | null;
  onDone: (area: Area | null) => void;
}): ReactElement {
  const translate = useTranslate();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  return (
    <IonModal
      isOpen={image !== null}
      onDidDismiss={() => onDone(null)}
      className="photo-cropper"
      aria-label="Photo"
    >
      <IonHeader>
        <IonToolbar className="photo-cropper__toolbar">
          <IonButtons slot="start">
            <IonButton onClick={() => onDone(null)}>{translate('SETTINGS.cancel')}</IonButton>
          </IonButtons>
          <IonTitle>Photo</IonTitle>
          <IonButtons slot="end">
            <IonButton strong onClick={() => image && onDone(area ?? centredSquare(image))}>
              {translate('FORM.save')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="photo-cropper__content">
        {image && (
          <Cropper
            image={image.src}
            crop={crop}
            zoom={zoom}
            aspect={1}
            showGrid={false}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
          />
        )}
      </IonContent>
    </IonModal>
  );
}
