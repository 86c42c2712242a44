import { IonPopover } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { DownloadProgress } from '../../components/download_progress';
import { IconButton } from '../../components/icon_button';
import { useTranslate } from '../../localizations_context';
import type { TranslationKey } from '../../localizations/app_localizations';
import type { DownloadState } from '../../models/Download/download_model';
import './media_row_menu.css';

const ELLIPSIS_VERTICAL = 0xf142;

export type MediaRowAction = 'edit' | 'delete' | 'download' | 'cancel-download' | 'remove-download';

/** What the menu offers for the item's download, as it stands on the device. */
const DOWNLOAD_ACTIONS: Record<DownloadState['kind'], readonly [MediaRowAction, TranslationKey]> = {
  none: ['download', 'DOWNLOADS.download'],
  downloading: ['cancel-download', 'DOWNLOADS.cancel'],
  done: ['remove-download', 'DOWNLOADS.remove'],
};

/**
 * The pop-up menu at the end of an own media row: edit, delete, and download (cancel or remove it).
 * While the item downloads, a ring around the menu's button shows how far it has come.
 */
export function MediaRowMenu({
  fileName,
  download,
  onSelected,
}: {
  fileName: string;
  /** The item's download; null while the device's downloads are still being read. */
  download: DownloadState | null;
  onSelected: (action: MediaRowAction) => void;
}): ReactElement {
  const translate = useTranslate();
  const [opener, setOpener] = useState<MouseEvent | null>(null);
  const select = (action: MediaRowAction) => {
    setOpener(null);
    onSelected(action);
  };
  const actions: ReadonlyArray<readonly [MediaRowAction, TranslationKey]> = [
    ['edit', 'ADMIN.edit'],
    ['delete', 'ADMIN.delete'],
    ...(download ? [DOWNLOAD_ACTIONS[download.kind]] : []),
  ];
  return (
    <>
      <span className="media-row-menu__opener">
        {download?.kind === 'downloading' && <DownloadProgress share={download.share} />}
        <IconButton
          className="media-row-menu__button"
          label={`${translate('ADMIN.options')}: ${fileName}`}
          aria-haspopup="menu"
          aria-expanded={opener !== null}
          onClick={(event) => setOpener(event.nativeEvent)}
          codePoint={ELLIPSIS_VERTICAL}
        />
      </span>
      {opener && (
        <IonPopover isOpen event={opener} onDidDismiss={() => setOpener(null)}>
          <div className="media-row-menu" role="menu" aria-label={fileName}>
            {actions.map(([action, key]) => (
              <button
                key={action}
                type="button"
                role="menuitem"
                className="media-row-menu__item"
                onClick={() => select(action)}
              >
                {translate(key)}
              </button>
            ))}
          </div>
        </IonPopover>
      )}
    </>
  );
}
