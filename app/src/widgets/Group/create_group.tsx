import { IonModal } from '@ionic/react';
import { useCallback, useId, useRef, useState, type FormEvent, type ReactElement } from 'react';
import { showSnackBar } from '../../components/snack_bar';
import { useSubmit } from '../../hooks/use_submit';
import { useLocalizations, useTranslate } from '../../localizations_context';
import { groupNameFault } from '../../models/Group/group';
import { useStateModels } from '../../state_models';
import { Utils } from '../../utils/utils';
import './create_group.css';

/** The group being renamed; none for a new group. */
export interface EditedGroup {
  videoGroupId: number;
  name: string;
}

/**
 * The group editor, a dialog for a new group and for a rename alike. It closes itself through `onClose`
 * once the server answered, and reports the outcome in the message bar.
 */
export function CreateGroup({
  isOpen,
  group,
  opening,
  onClose,
}: {
  isOpen: boolean;
  group: EditedGroup | undefined;
  /** Counts the openings: each one starts the form afresh. */
  opening: number;
  onClose: () => void;
}): ReactElement {
  const translate = useTranslate();
  return (
    <IonModal
      isOpen={isOpen}
      className="create-group"
      aria-label={translate('GROUPS.create-new-group')}
      onDidDismiss={onClose}
      onDidPresent={(event) => (event.target as HTMLElement).querySelector('input')?.focus()}
    >
      <GroupForm key={opening} group={group} onClose={onClose} />
    </IonModal>
  );
}

/** The editor to place on a screen, and how to open it: for a rename with the group, else for a new one. */
export function useGroupEditor(): { editor: ReactElement | null; openEditor: (group?: EditedGroup) => void } {
  const [state, setState] = useState<{ isOpen: boolean; group?: EditedGroup; opening: number }>({
    isOpen: false,
    opening: 0,
  });
  const openEditor = useCallback(
    (group?: EditedGroup) => setState(({ opening }) => ({ isOpen: true, group, opening: opening + 1 })),
    [],
  );
  // Kept while the dialog slides away, so that its content does not change under the animation.
  const close = useCallback(
    () => setState((shown) => (shown.isOpen ? { ...shown, isOpen: false } : shown)),
    [],
  );
  // Made on the first opening: the list items that carry an editor need none until then.
  const editor =
    state.opening > 0 ? (
      <CreateGroup isOpen={state.isOpen} group={state.group} opening={state.opening} onClose={close} />
    ) : null;
  return { editor, openEditor };
}

function GroupForm({
  group,
  onClose,
}: {
  group: EditedGroup | undefined;
  onClose: () => void;
}): ReactElement {
  const models = useStateModels();
  const localizations = useLocalizations();
  const translate = useTranslate();
  const [text, setText] = useState(group?.name ?? '');
  const field = useRef<HTMLInputElement>(null);
  const faultId = useId();

  // One request per dialog: a second tap while the first is out would be refused as a duplicate.
  const { fault, submit } = useSubmit({
    check: () => {
      const found = groupNameFault(text);
      return found === null ? null : { message: found, field };
    },
    send: () =>
      group === undefined
        ? models.group.createGroup({ Name: text })
        : models.group.updateGroup({ Name: text, VideoGroupId: group.videoGroupId }),
    onDone: () => {
      void models.group.getGroupsList();
      showSnackBar(translate(group === undefined ? 'GROUPS.group-added' : 'GROUPS.group-updated'));
    },
    // A failure changed nothing: the dialog stays with the name typed, and the next tap sends it again.
    onEnd: (kind) => {
      if (kind !== 'failed') onClose();
    },
    refusalText: (message) => localizations.translateMessage(message),
    faultsInline: true,
  });

  const onCreateGroup = (event: FormEvent) => {
    event.preventDefault();
    Utils.hideKeyboard();
    void submit();
  };

  return (
    <form className="create-group__form" onSubmit={onCreateGroup} noValidate>
      <h2 className="create-group__title">{translate('GROUPS.create-new-group')}</h2>
      <label className="create-group__field">
        <span className="create-group__label">{translate('GROUPS.title')}</span>
        <input
          ref={field}
          className="create-group__input"
          value={text}
          enterKeyHint="done"
          aria-invalid={fault !== null}
          aria-describedby={fault !== null ? faultId : undefined}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      {fault !== null && (
        <p id={faultId} className="create-group__fault" role="alert">
          {translate(fault.message)}
        </p>
      )}
      <div className="create-group__actions">
        <button type="button" className="create-group__action" onClick={onClose}>
          {translate('SETTINGS.cancel')}
        </button>
        <button type="submit" className="create-group__action create-group__action--confirm">
          {translate(group === undefined ? 'GROUPS.create' : 'FORM.update')}
        </button>
      </div>
    </form>
  );
}
