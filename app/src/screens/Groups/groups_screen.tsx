/*
 * Shows the user's groups as cards and runs the flows that create, rename and delete them.
 * GroupsScreen asks the shared group model for the list whenever the page comes on top, and keeps
 * the editor and the group awaiting confirmation. GroupGrid subscribes to that same model by
 * itself and chooses between a failure, placeholders, an empty text and the cards. The screen
 * hands it only a builder for each card's menu, so choices made there come back up to the screen's
 * handlers.
 */
import { IonContent, IonHeader, IonSkeletonText, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppBarLogo } from '../../components/app_bar_logo';
import { ConfirmDialog } from '../../components/confirm_dialog';
import { FailureState } from '../../components/failure_state';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { IconButton } from '../../components/icon_button';
import { showSnackBar } from '../../components/snack_bar';
import { useListen } from '../../hooks/use_listen';
import { usePageOnTop } from '../../routes/page_on_top';
import { useLocalizations, useTranslate } from '../../localizations_context';
import type { Group } from '../../models/Group/group';
import { GENERAL_ERROR } from '../../models/response_json';
import { useStateModels } from '../../state_models';
import { useGroupEditor } from '../../widgets/Group/create_group';
import { GroupActionMenu } from '../../widgets/Group/group_action_menu';
import { GroupItem, groupTitleId } from '../../widgets/Group/group_item';
import './groups_screen.css';

const PLACEHOLDER_CARDS = 11;
const PLUS = 0xf067;

/** The groups tab's screen: the user's groups as a grid of cards, created, renamed and deleted from here. */
export function GroupsScreen(): ReactElement {
  const localizations = useLocalizations();
  const translate = useTranslate();
  // Taken without useListen, since this component only calls the model's methods; GroupGrid is the
  // one that subscribes to its changes.
  const { group } = useStateModels();
  const { editor, openEditor } = useGroupEditor();
  // Holds the group to delete and doubles as the dialog's open state: null means closed.
  const [deleting, setDeleting] = useState<Group | null>(null);
  // A second tap on "delete" while the first is out would be refused: the group is already gone.
  const deleteSent = useRef(false);

  // Read again whenever the tab comes back in sight: the tab keeps its screen, and items are added to
  // groups from other screens, which leave the list as it was.
  const onTop = usePageOnTop();
  // Does nothing while the page is covered. Each change of onTop from false to true reads the list
  // again, so returning to the tab counts as a reload.
  useEffect(() => {
    if (onTop) void group.getGroupsList();
  }, [group, onTop]);

  // A group without an id cannot be addressed on the server, so the editor does not open for it.
  const editGroup = (target: Group) => {
    if (target.id !== null) openEditor({ videoGroupId: target.id, name: target.name ?? '' });
  };
  // Only picks the group and thereby opens the dialog; nothing is sent until the user confirms.
  const deleteGroup = (target: Group) => setDeleting(target);

  const onDone = () => {
    setDeleting(null);
    showSnackBar(translate('GROUPS.delete-success'));
  };
  // The guard is a ref and not state because a ref changes at once: a second tap handled before
  // the next render already sees it. It is lowered on success and on refusal alike, or a refused
  // deletion could not be tried again from the open dialog.
  const onConfirmDelete = (target: Group) => {
    if (target.id === null || deleteSent.current) return;
    deleteSent.current = true;
    void group.archiveGroup(target.id).then((result) => {
      deleteSent.current = false;
      if (result.kind === 'ok') onDone();
      // The dialog stays open, so the user can try again or cancel.
      else showSnackBar(translate(GENERAL_ERROR));
    });
  };

  // Any menu value other than 'edit-group' opens the delete dialog, so a further menu entry would
  // need a branch of its own here.
  const buildActionButtons = (target: Group) => (
    <GroupActionMenu
      describedBy={groupTitleId(target)}
      onSelected={(value) => (value === 'edit-group' ? editGroup(target) : deleteGroup(target))}
    />
  );

  return (
    <>
      <IonHeader className="groups-screen__app-bar ion-no-border">
        <IonToolbar>
          <div className="groups-screen__logo">
            <AppBarLogo />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PullToRefresh onRefresh={() => group.getGroupsList()} />
        <GroupGrid buildActionButtons={buildActionButtons} />
      </IonContent>
      <IconButton
        className="groups-screen__create"
        label={translate('GROUPS.create-new-group')}
        onClick={() => openEditor()}
        codePoint={PLUS}
      />
      {editor}
      <ConfirmDialog
        isOpen={deleting !== null}
        title={translate('GROUPS.delete-group')}
        content={localizations.joinPhrases(
          translate('GROUPS.are-you-sure'),
          translate('GROUPS.delete-this-group'),
        )}
        actions={[
          { label: translate('SETTINGS.cancel'), role: 'cancel', onPress: () => setDeleting(null) },
          {
            label: translate('GROUPS.delete-group'),
            role: 'destructive',
            // The actions are built even while no group is picked, so the null case has to be
            // ruled out before confirming.
            onPress: () => deleting && onConfirmDelete(deleting),
          },
        ]}
      />
    </>
  );
}

function GroupGrid({
  buildActionButtons,
}: {
  buildActionButtons: (group: Group) => ReactElement;
}): ReactElement {
  const translate = useTranslate();
  const group = useListen(useStateModels().group);
  const list = group.groupList;
  // The failure shows only when there is no list to draw. If a list is held, its cards win over a
  // failure recorded beside it.
  if (list === null && group.groupListFailure !== null) {
    return <FailureState failure={group.groupListFailure} onRetry={() => void group.getGroupsList()} />;
  }
  // Null means no list has come yet, which is different from an empty array. Merging the two would
  // tell users they have no groups while the first load is still running.
  if (list === null) {
    return (
      <div className="groups-screen__grid" aria-busy="true">
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
          <IonSkeletonText
            key={index}
            animated
            className="groups-screen__placeholder"
            data-testid="placeholder-card"
          />
        ))}
      </div>
    );
  }
  if (list.length === 0) return <p className="groups-screen__empty">{translate('GROUPS.no-groups-found')}</p>;
  return (
    <div className="groups-screen__grid">
      {list.map((item, index) => (
        <GroupItem key={item.id ?? `index-${index}`} group={item} actions={buildActionButtons(item)} />
      ))}
    </div>
  );
}
