import { useId, useState, type DragEvent, type ReactElement } from 'react';
import { FontAwesomeIcon } from '../../components/font_awesome_icon';
import { useTranslate } from '../../localizations_context';
import './drop_zone.css';

const FOLDER_OPEN = 0xf07c;

/**
 * The framed box that opens the file picker; a file dragged onto it (where the platform lets one) is
 * handed over as if it had been picked. Under the icon: the invitation with no file, the file's name and
 * a remove button with one, and nothing more while the upload runs.
 */
export function DropZone({
  fileName,
  busy,
  onPick,
  onDrop,
  onRemove,
}: {
  fileName: string | null;
  busy: boolean;
  onPick: () => void;
  onDrop: (file: File) => void;
  onRemove: () => void;
}): ReactElement {
  const translate = useTranslate();
  const nameId = useId();
  const [dragging, setDragging] = useState(false);
  const drop = (event: DragEvent) => {
    event.preventDefault();
    setDragging(false);
    const file = event.dataTransfer.files[0];
    if (file) onDrop(file);
  };
  return (
    <div
      className={dragging ? 'drop-zone drop-zone--dragging' : 'drop-zone'}
      onDragOver={(event) => {
        event.preventDefault();
        setDragging(true);
      }}
      onDragLeave={() => setDragging(false)}
      onDrop={drop}
    >
      <button
        type="button"
        className="drop-zone__choose"
        aria-label={translate('UPLOAD.upload-title')}
        aria-describedby={fileName === null ? undefined : nameId}
        onClick={onPick}
      >
        <FontAwesomeIcon codePoint={FOLDER_OPEN} className="drop-zone__icon" />
        {fileName === null ? (
          <span className="drop-zone__text">{translate('UPLOAD.upload-title')}</span>
        ) : (
          <span className="drop-zone__text" id={nameId}>
            {fileName}
          </span>
        )}
      </button>
      {fileName !== null && !busy && (
        <button type="button" className="drop-zone__remove" onClick={onRemove}>
          {translate('GROUPS.remove')}
        </button>
      )}
    </div>
  );
}
