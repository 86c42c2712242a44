import { IonPopover } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { IconButton } from '../../components/icon_button';
import { useTranslate } from '../../localizations_context';
import './media_row_menu.css';

const ELLIPSIS_VERTICAL = 0xf142;

export type MediaRowAction = 'edit' | 'delete';

/** The pop-up menu at the end of an own media row: edit or delete. */
export function MediaRowMenu({
  fileName,
  onSelected,
}: {
  fileName: string;
  onSelected: (action: MediaRowAction) => void;
}): ReactElement {
  const translate = useTranslate();
  const [opener, setOpener] = useState<MouseEvent | null>(null);
  const select = (action: MediaRowAction) => {
    setOpener(null);
    onSelected(action);
  };
  return (
    <>
      <IconButton
        className="media-row-menu__button"
        label={`${translate('ADMIN.options')}: ${fileName}`}
        aria-haspopup="menu"
        aria-expanded={opener !== null}
        onClick={(event) => setOpener(event.nativeEvent)}
        codePoint={ELLIPSIS_VERTICAL}
      />
      {opener && (
        <IonPopover isOpen event={opener} onDidDismiss={() => setOpener(null)}>
          <div className="media-row-menu" role="menu" aria-label={fileName}>
            {(
              [
                ['edit', 'ADMIN.edit'],
                ['delete', 'ADMIN.delete'],
              ] as const
            ).map(([action, key]) => (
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
