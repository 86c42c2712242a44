import type { ReactElement, ReactNode } from 'react';
import { useLocalizations } from '../../localizations_context';
import type { Group } from '../../models/Group/group';
import { openGroupDetails } from './group_navigation';
import './group_item.css';

/** The id of the element on a group's card that names the group. */
export function groupTitleId(group: Group): string {
  return `group-title-${group.id}`;
}

/** A group's card in the grid; a tap anywhere on it opens the group's media. */
export function GroupItem({ group, actions }: { group: Group; actions: ReactNode }): ReactElement {
  return (
    // A tap anywhere on the card opens the group; the keyboard reaches the same through the name's button.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <article className="group-item" onClick={() => openGroupDetails(group)}>
      <GroupStats group={group} actions={actions} />
    </article>
  );
}

/** The card's text: the name on up to three lines, the number of files, and the action menu. */
export function GroupStats({ group, actions }: { group: Group; actions: ReactNode }): ReactElement {
  const localizations = useLocalizations();
  return (
    <div className="group-stats">
      <div className="group-stats__text">
        <h2 className="group-stats__title">
          {/* Its click reaches the card, which opens the group; the button makes that reachable by keyboard. */}
          <button type="button" id={groupTitleId(group)} className="group-stats__title-button" dir="auto">
            {group.name}
          </button>
        </h2>
        <p className="group-stats__subtitle">{localizations.plural('GROUPS.files', group.count ?? 0)}</p>
      </div>
      {/* Keeps a tap on the menu from also opening the group; it is no control itself. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div className="group-stats__trailing" onClick={(event) => event.stopPropagation()}>
        {actions}
      </div>
    </div>
  );
}
