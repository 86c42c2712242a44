import type { ReactElement } from 'react';
import { useLocalizations, useTranslate } from '../../localizations_context';
import { Utils } from '../../utils/utils';
import { getStatusType } from '../../widgets/Media/status_type';
import './share_status_select.css';

/** The two sharing items, as the drop-down holds them; each is shown through `getStatusType`. */
export const SHARE_ITEMS = ['Public', 'Private'] as const;
export type ShareItem = (typeof SHARE_ITEMS)[number];

/**
 * The sharing drop-down of the upload and edit forms. With no item (a status that is neither public nor
 * private) nothing is selected until the user chooses. Choosing gives "1" for private and "2" for public.
 */
export function ShareStatusSelect({
  item,
  onChoose,
}: {
  item: ShareItem | null;
  onChoose: (item: ShareItem, shareStatus: '1' | '2') => void;
}): ReactElement {
  const localizations = useLocalizations();
  const translate = useTranslate();
  return (
    <select
      className="share-status-select"
      aria-label={translate('UPLOAD.sharing')}
      value={item ?? ''}
      onChange={(event) => {
        const chosen = SHARE_ITEMS.find((candidate) => candidate === event.target.value);
        if (chosen) onChoose(chosen, Utils.getStatus(chosen));
      }}
    >
      {item === null && <option value="" disabled hidden />}
      {SHARE_ITEMS.map((candidate) => (
        <option key={candidate} value={candidate}>
          {getStatusType(localizations, candidate)}
        </option>
      ))}
    </select>
  );
}
