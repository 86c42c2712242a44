/*
 * Shows a button that opens a popover with two entries and reports the one chosen to its owner
 * through `onSelected`; it changes no group itself. One piece of state, the click that opened the
 * popover, drives both the popover and the button's ARIA attributes. A dismissal clears that state
 * without a report, while a choice clears it and then reports.
 */
import { IonPopover } from '@ionic/react';
import { useId, useState, type MouseEvent, type ReactElement } from 'react';
import { IconButton } from '../../components/icon_button';
import { useTranslate } from '../../localizations_context';
import './group_action_menu.css';

const ELLIPSIS_VERTICAL = 0xf142;

/** A group card's pop-up menu: rename or delete. Menu values "edit-group" and "delete-group". */
export function GroupActionMenu({
  describedBy,
  onSelected,
}: {
  /** The id of the element that names the group, read out with the button. */
  describedBy: string;
  onSelected: (value: 'edit-group' | 'delete-group') => void;
}): ReactElement {
  const translate = useTranslate();
  // Doubles as the open flag: null means closed, and a held click also gives the popover the
  // native event to place itself by.
  const [anchor, setAnchor] = useState<MouseEvent | null>(null);
  const menuId = useId();
  // Closes before reporting, so the popover is already on its way out when the owner reacts.
  const choose = (value: 'edit-group' | 'delete-group') => {
    setAnchor(null);
    onSelected(value);
  };
  return (
    <>
      <IconButton
        className="group-action-menu__button"
        label={translate('GROUPS.group-actions')}
        aria-describedby={describedBy}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-controls={anchor !== null ? menuId : undefined}
        onClick={(event) => setAnchor(event)}
        codePoint={ELLIPSIS_VERTICAL}
      />
      <IonPopover
        isOpen={anchor !== null}
        event={anchor?.nativeEvent}
        className="group-action-menu"
        onDidDismiss={() => setAnchor(null)}
      >
        <div id={menuId} role="menu" className="group-action-menu__items">
          {(['edit-group', 'delete-group'] as const).map((value) => (
            <button
              key={value}
              type="button"
              role="menuitem"
              className="group-action-menu__item"
              onClick={() => choose(value)}
            >
              {translate(`GROUPS.${value}`)}
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}
