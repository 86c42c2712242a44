import { IonModal, IonSpinner } from '@ionic/react';
import { useId, useReducer, useRef, useState, type ReactElement } from 'react';
import { FailureState } from '../../components/failure_state';
import { IconButton } from '../../components/icon_button';
import { showSnackBar } from '../../components/snack_bar';
import { useTranslate } from '../../localizations_context';
import type { LoadFailure } from '../../models/load_failure';
import { GENERAL_ERROR } from '../../models/response_json';
import { useStateModels } from '../../state_models';
import { useGroupEditor } from './create_group';
import { GroupTicks } from './group_ticks';
import './add_to_group.css';

const FOLDER_PLUS = 0xf65e;

/** What the sheet holds: the boxes of this opening, or the group list still loading, or why it did not load. */
type SheetHolds = GroupTicks | 'loading' | LoadFailure;

/** Null until the first opening: list items need no sheet until then. */
type SheetState = null | { isOpen: false } | { isOpen: true; ticks: SheetHolds };

/**
 * The add-to-group control of a media item: a folder button that opens a sheet with one check box per
 * group; each tick or untick is sent at once.
 */
export function AddToGroup({ videoId }: { videoId: number }): ReactElement {
  const translate = useTranslate();
  const { group } = useStateModels();
  const { editor, openEditor } = useGroupEditor();
  const [sheet, setSheet] = useState<SheetState>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const opening = useRef(0);

  const startTicks = (serial: number) => {
    if (serial !== opening.current) return;
    const list = group.groupList;
    const ticks =
      list === null
        ? (group.groupListFailure ?? 'server')
        : new GroupTicks(list, videoId, group, redraw, () => showSnackBar(translate(GENERAL_ERROR)));
    setSheet({ isOpen: true, ticks });
  };

  // The feed loads the groups at start; until that answer has come, the sheet loads them itself.
  const loadGroups = (serial: number) => {
    setSheet({ isOpen: true, ticks: 'loading' });
    void group.getGroupsList().then(() => startTicks(serial));
  };

  const openSheet = () => {
    const serial = ++opening.current;
    if (group.groupList !== null) startTicks(serial);
    else loadGroups(serial);
  };

  const heldTicks = sheet?.isOpen && sheet.ticks instanceof GroupTicks ? sheet.ticks : null;

  const closeSheet = () => {
    opening.current++;
    heldTicks?.close();
    setSheet({ isOpen: false });
  };

  const onDone = () => {
    closeSheet();
    // Told once the server has answered every tick; a failure has been told already.
    void heldTicks?.settled().then((accepted) => {
      if (accepted) showSnackBar(translate('GROUPS.group-updated'));
    });
  };

  const createNewGroup = () => {
    closeSheet();
    openEditor();
  };

  return (
    // The control sits on list items that open the media when tapped: its taps, and those of its
    // dialogs, are its own. The wrapper is no control itself.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="add-to-group" onClick={(event) => event.stopPropagation()}>
      <IconButton
        className="add-to-group__button"
        label={translate('GROUPS.add-to-group')}
        aria-haspopup="dialog"
        onClick={openSheet}
        codePoint={FOLDER_PLUS}
      />
      {sheet !== null && (
        <IonModal
          isOpen={sheet.isOpen}
          className="add-to-group__sheet"
          aria-label={translate('GROUPS.add-to-group')}
          onDidDismiss={closeSheet}
        >
          {sheet.isOpen && (
            <SheetContent
              ticks={sheet.ticks}
              onCreate={createNewGroup}
              onDone={onDone}
              onRetry={() => loadGroups(opening.current)}
            />
          )}
        </IonModal>
      )}
      {editor}
    </div>
  );
}

function SheetContent({
  ticks,
  onCreate,
  onDone,
  onRetry,
}: {
  ticks: SheetHolds;
  onCreate: () => void;
  onDone: () => void;
  onRetry: () => void;
}): ReactElement {
  const translate = useTranslate();
  const titleId = useId();
  return (
    <section className="add-to-group__content" aria-labelledby={titleId}>
      <header className="add-to-group__header">
        <h2 id={titleId} className="add-to-group__title">
          {translate('GROUPS.add-to-group')}
        </h2>
        <button type="button" className="add-to-group__create" onClick={onCreate}>
          {translate('GROUPS.create-new-group')}
        </button>
      </header>
      <div className="add-to-group__body">
        <SheetBody ticks={ticks} onRetry={onRetry} />
      </div>
      <button type="button" className="add-to-group__done" onClick={onDone}>
        {translate('FORM.done')}
      </button>
    </section>
  );
}

function SheetBody({ ticks, onRetry }: { ticks: SheetHolds; onRetry: () => void }): ReactElement {
  const translate = useTranslate();
  if (ticks === 'loading') {
    return (
      <div className="add-to-group__centre" aria-busy="true">
        <IonSpinner />
      </div>
    );
  }
  if (!(ticks instanceof GroupTicks)) return <FailureState failure={ticks} onRetry={onRetry} />;
  if (ticks.groups.length === 0) {
    return <p className="add-to-group__centre">{translate('GROUPS.no-group-caption')}</p>;
  }
  return (
    <ul className="add-to-group__list">
      {ticks.groups.map((group, index) => (
        <li key={group.id ?? `index-${index}`}>
          <label className="add-to-group__row">
            <input
              type="checkbox"
              className="add-to-group__box"
              checked={group.isChecked}
              onChange={(event) => ticks.groupChange(index, event.target.checked)}
            />
            <span className="add-to-group__name" dir="auto">
              {group.name}
            </span>
          </label>
        </li>
      ))}
    </ul>
  );
}
