/*
 * Turns the current user record into one translated line per allowance, passing the used and
 * allowed amounts through the localizations' number formatting before they fill the text's
 * placeholders.
 */
import type { ReactElement } from 'react';
import { useListen } from '../../hooks/use_listen';
import { useLocalizations, useTranslate } from '../../localizations_context';
import { uploadAllowances } from '../../models/User/upload_allowance';
import { useStateModels } from '../../state_models';
import './upload_allowance.css';

/** How much of each kind's allowance the signed-in user keeps; nothing when the record states none. */
export function UploadAllowanceLines(): ReactElement | null {
  const translate = useTranslate();
  const localizations = useLocalizations();
  const { currentUser } = useListen(useStateModels().user);
  // A null user becomes an empty list, so it takes the same exit as a record without allowances.
  const allowances = currentUser === null ? [] : uploadAllowances(currentUser);
  // Leaves no empty list element on the page. Hooks have to stay above this return, because React
  // needs the same hooks in the same order on every render.
  if (allowances.length === 0) return null;
  return (
    <ul className="upload-allowance">
      {allowances.map(({ key, used, allowed }) => (
        <li key={key} className="upload-allowance__line">
          {translate(key, {
            used: localizations.formatNumber(used),
            allowed: localizations.formatNumber(allowed),
          })}
        </li>
      ))}
    </ul>
  );
}
