import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { useLocation } from 'react-router-dom';
import { CommonAppBar } from '../../components/common_app_bar';
import { CustomButton } from '../../components/custom_button';
import { CustomTextField } from '../../components/custom_text_field';
import { showSnackBar } from '../../components/snack_bar';
import { useSubmit } from '../../hooks/use_submit';
import { useTranslate } from '../../localizations_context';
import type { Media } from '../../models/Media/media';
import { refusal } from '../../models/operation_result';
import { GENERAL_ERROR } from '../../models/response_json';
import { useStateModels } from '../../state_models';
import { Utils } from '../../utils/utils';
import { editedMediaId, editMediaChanges, editMediaForm, type EditMediaForm } from './edit_media_form';
import { ShareStatusSelect } from './share_status_select';
import './edit_media_screen.css';
import './media_form.css';

/**
 * The editor's page, for the media its address names. The form is made anew each time the page is
 * opened: the router may keep a page it has left, and show it again for another media.
 */
export function EditMediaScreen(): ReactElement {
  const { search, key } = useLocation();
  return (
    <IonPage>
      <CommonAppBar titleKey="SETTINGS.manage-uploads" back />
      <IonContent>
        <EditMediaForm key={key} search={search} />
      </IonContent>
    </IonPage>
  );
}

/** Renames an own upload, changes its description and its sharing. The screen stays open after saving. */
function EditMediaForm({ search }: { search: string }): ReactElement {
  const translate = useTranslate();
  const { media: mediaModel } = useStateModels();
  // Read once, as the screen opens: the form is the user's from then on. Undefined when the address
  // names no media of the own list (an address typed or reloaded).
  const [media] = useState<Media | undefined>(() => {
    const id = editedMediaId(search);
    return mediaModel.myMediaList?.find((candidate) => candidate.id === id);
  });
  const [form, setForm] = useState<EditMediaForm>(() =>
    media ? editMediaForm(media) : { title: '', description: '', shareStatus: '', shownStatus: null },
  );
  const changes = media ? editMediaChanges(media, form) : null;
  const { busy, submit } = useSubmit({
    check: () => (changes ? null : { message: 'ERRORS.enter-all-fields' }),
    send: async () => {
      Utils.hideKeyboard();
      return changes ? mediaModel.editMedia(changes) : refusal(GENERAL_ERROR);
    },
    onDone: () => showSnackBar(translate('SETTINGS.details-updated')),
  });
  const save = () => void submit();

  return media === undefined ? (
    <p className="edit-media__missing">{translate('GENERAL.not-found')}</p>
  ) : (
    // A tap beside the fields closes the on-screen keyboard; keyboard users have no need of it.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <form
      className="media-form"
      onSubmit={(event) => event.preventDefault()}
      onClick={(event) => {
        if (event.target === event.currentTarget) Utils.hideKeyboard();
      }}
    >
      <ShareStatusSelect
        item={form.shownStatus}
        onChoose={(item, status) =>
          setForm((current) => ({ ...current, shownStatus: item, shareStatus: status }))
        }
      />
      <CustomTextField
        hint={translate('UPLOAD.title')}
        value={form.title}
        onChange={(title) => setForm((current) => ({ ...current, title }))}
        keyboardAction="next"
        borderColour="var(--kelsora-surface)"
      />
      <CustomTextField
        hint={translate('UPLOAD.description')}
        value={form.description}
        onChange={(description) => setForm((current) => ({ ...current, description }))}
        onSubmitted={save}
        keyboardAction="done"
        maxLines={5}
        borderColour="var(--kelsora-surface)"
      />
      {busy ? (
        <IonSpinner className="edit-media__progress" aria-label={translate('FORM.save')} />
      ) : (
        <CustomButton label={translate('FORM.save')} onTap={save} />
      )}
    </form>
  );
}
