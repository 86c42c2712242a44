import { IonModal } from '@ionic/react';
import { useCallback, useId, useRef, useState, type FormEvent, type ReactElement } from 'react';
import { showSnackBar } from '../../components/snack_bar';
import type { TranslationKey } from '../../localizations/app_localizations';
import { useLocalizations, useTranslate } from '../../localizations_context';
import { groupNameFault } from '../../models/Group/group';
import { failureKey } from '../../models/load_failure';
import { isOffline } from '../../platform/connectivity';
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
  const translate = (key: TranslationKey) => localizations.translate(key);
  const [text, setText] = useState(group?.name ?? '');
  const [fault, setFault] = useState<TranslationKey | null>(null);
  // One request per dialog: a second tap while the first is out would be refused as a duplicate.
  const sending = useRef(false);
  const faultId = useId();

  const onCreateGroup = async (event?: FormEvent) => {
    event?.preventDefault();
    Utils.hideKeyboard();
    const found = groupNameFault(text);
    setFault(found);
    if (found !== null || sending.current) return;
    sending.current = true;
    const result =
      group === undefined
        ? await models.group.createGroup({ Name: text })
        : await models.group.updateGroup({ Name: text, VideoGroupId: group.videoGroupId });
    if (result.kind === 'failed') {
      // Nothing was changed: the dialog stays with the name typed, and the next tap sends it again.
      sending.current = false;
      showSnackBar(translate(failureKey(result.failure, isOffline())));
      return;
    }
    onClose();
    if (result.kind === 'ok') {
      void models.group.getGroupsList();
      showSnackBar(translate(group === undefined ? 'GROUPS.group-added' : 'GROUPS.group-updated'));
    } else if (result.kind === 'refused') {
      showSnackBar(localizations.translateMessage(result.message));
    }
  };

  return (
    <form className="create-group__form" onSubmit={(event) => void onCreateGroup(event)} noValidate>
      <h2 className="create-group__title">{translate('GROUPS.create-new-group')}</h2>
      <label className="create-group__field">
        <span className="create-group__label">{translate('GROUPS.title')}</span>
        <input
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
          {translate(fault)}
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
