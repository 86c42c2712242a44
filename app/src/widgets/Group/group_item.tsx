import type { ReactElement, ReactNode } from 'react';
import { useTranslate } from '../../localizations/localizations_context';
import type { Group } from '../../models/Group/group';
import { openGroupDetails } from './group_navigation';
import './group_item.css';

/** A group's card in the grid; a tap anywhere on it opens the group's media. */
export function GroupItem({ group, actions }: { group: Group; actions: ReactNode }): ReactElement {
  return (
    <article className="group-item" onClick={() => openGroupDetails(group)}>
      <GroupStats group={group} actions={actions} />
    </article>
  );
}

/** The card's text: the name on up to three lines, the number of files, and the action menu. */
export function GroupStats({ group, actions }: { group: Group; actions: ReactNode }): ReactElement {
  const translate = useTranslate();
  return (
    <div className="group-stats">
      <div className="group-stats__text">
        <h2 className="group-stats__title">
          {/* Its click reaches the card, which opens the group; the button makes that reachable by keyboard. */}
          <button type="button" className="group-stats__title-button" dir="auto">
            {group.name}
          </button>
        </h2>
        <p className="group-stats__subtitle">{`${group.count ?? 0} ${translate('GROUPS.files') ?? ''}`}</p>
      </div>
      <div className="group-stats__trailing" onClick={(event) => event.stopPropagation()}>
        {actions}
      </div>
    </div>
  );
}
