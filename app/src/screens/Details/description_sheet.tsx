/*
 * Shows an item's name and description in an Ionic modal whose open state belongs to the caller:
 * `isOpen` comes in, and every way of closing goes out through `onClose`. The sheet keeps no state
 * of its own.
 */
import { IonModal } from '@ionic/react';
import type { ReactElement } from 'react';
import { IconButton } from '../../components/icon_button';
import { useTranslate } from '../../localizations_context';
import type { Media } from '../../models/Media/media';
import { Utils } from '../../utils/utils';
import './description_sheet.css';

const CROSS = 0xf00d;

/** The item's name and description in a sheet that slides up from the bottom. */
export function DescriptionSheet({
  media,
  isOpen,
  onClose,
}: {
  /**
   * A null `file_Name` becomes an empty string before the name is worked out. `file_Desc` stands
   * in only for a null or undefined `video_Description`; an empty one is shown as it is.
   */
  media: Media;
  isOpen: boolean;
  /**
   * Must bear a second call: the button calls it, and so does the dismissal that follows.
   */
  onClose: () => void;
}): ReactElement {
  const translate = useTranslate();
  const title = translate('UPLOAD.description');
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="description-sheet" aria-label={title}>
      <div className="description-sheet__content">
        <div className="description-sheet__header">
          <h2 className="text-headline6 description-sheet__title">{title}</h2>
          <IconButton
            className="description-sheet__close"
            label={translate('MEDIA.close')}
            onClick={onClose}
            codePoint={CROSS}
          />
        </div>
        <hr className="description-sheet__divider" />
        <div className="description-sheet__body">
          <h3 className="text-headline5 description-sheet__name">
            {Utils.getFileName(media.file_Name ?? '')}
          </h3>
          <p className="text-subtitle2 description-sheet__text" dir="auto">
            {media.video_Description ?? media.file_Desc}
          </p>
        </div>
      </div>
    </IonModal>
  );
}
