import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useLocation } from 'react-router-dom';
import { LogoAppBar } from '../../components/common_app_bar';
import { CustomButton } from '../../components/custom_button';
import { CustomTextField } from '../../components/custom_text_field';
import { showSnackBar } from '../../components/snack_bar';
import { PdfLanguagesService } from '../../config/pdf_languages';
import { uploadLanguageFor, uploadLanguagePreferences } from '../../config/upload_language_tags';
import { useDeviceLanguageTags } from '../../hooks/use_device_language_tags';
import { useSubmit } from '../../hooks/use_submit';
import { useTranslate } from '../../localizations_context';
import { fillIn } from '../../localizations/app_localizations';
import { uploadRefusalText } from '../../models/Upload/upload_refusal_text';
import {
  INITIAL_FILE_TYPE,
  isUploadExtension,
  missingUploadFields,
  saveUploadForm,
  UPLOAD_EXTENSIONS,
  uploadRefusal,
  type UploadField,
} from '../../models/Upload/upload_model';
import { platform } from '../../platform';
import { useWhenCovered } from '../../routes/page_on_top';
import { pickedFile, type PickedFile } from '../../platform/file_picker';
import { useStateModels } from '../../state_models';
import { Utils } from '../../utils/utils';
import { DropZone } from './drop_zone';
import { buildLanguageInput } from './language_input';
import { ShareStatusSelect, type ShareItem } from './share_status_select';
import { closeUploadForm, uploadFormLeft, uploadSucceeded } from './upload_navigation';
import { sentFraction, UploadProgress } from './upload_progress';
import './media_form.css';

/** Where the form stands: being filled in, sending (the fraction of the file sent so far), or sent. */
type Sending = { state: 'editing' } | { state: 'sending'; fraction: number } | { state: 'sent' };

/**
 * The upload form's page. The form is made anew each time the page is opened: the router may keep a page
 * it has left, and show it again.
 */
export function UploadFileScreen(): ReactElement {
  return (
    <IonPage>
      <LogoAppBar back />
      <IonContent>
        <UploadForm key={useLocation().key} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The upload form. A failed or cancelled upload keeps everything typed for another try; a successful one
 * says so and closes the form when the message has gone. Leaving the form aborts an upload in flight.
 */
function UploadForm(): ReactElement {
  const translate = useTranslate();
  const { media, app } = useStateModels();
  const deviceTags = useDeviceLanguageTags();
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [fileType, setFileType] = useState(INITIAL_FILE_TYPE);
  const [title, setTitle] = useState('');
  // Null until the user types in the language field: the language of the interface, or the device's.
  const [typedLanguage, setTypedLanguage] = useState<{ text: string; value: string } | null>(null);
  const [description, setDescription] = useState('');
  const [shareItem, setShareItem] = useState<ShareItem>('Public');
  const [sharePreference, setSharePreference] = useState('2');
  const [sending, setSending] = useState<Sending>({ state: 'editing' });
  // Read synchronously, so that a second tap in the same frame starts no second upload.
  const inFlight = useRef<AbortController | null>(null);
  const shown = useRef(true);
  const titleField = useRef<HTMLElement>(null);
  const languageField = useRef<HTMLElement>(null);
  const descriptionField = useRef<HTMLElement>(null);
  const fieldRefs = { title: titleField, language: languageField, description: descriptionField };
  // Set by a submission refused for empty fields: each field still empty is marked until it is filled.
  const [marking, setMarking] = useState(false);

  const preset =
    typedLanguage === null
      ? uploadLanguageFor(
          PdfLanguagesService.catalogueFor(fileType),
          uploadLanguagePreferences(app.languageCode, deviceTags),
        )
      : undefined;
  const languageText = typedLanguage?.text ?? preset?.name ?? '';
  const language = typedLanguage?.value ?? preset?.value ?? '';

  const leave = () => {
    shown.current = false;
    inFlight.current?.abort();
    inFlight.current = null;
    uploadFormLeft();
  };
  useEffect(() => {
    shown.current = true;
    return leave;
  }, []);
  // A page opened over the form leaves it too: the form ends.
  useWhenCovered(leave);

  const take = (file: PickedFile) => {
    if (!isUploadExtension(file.extension)) {
      showSnackBar(translate('ERRORS.file-type-not-allowed'));
      return;
    }
    setPicked(file);
    setTitle(Utils.getFileName(file.name));
    setFileType(file.extension);
  };

  const pick = () => {
    void platform()
      .filePicker.pickFile(UPLOAD_EXTENSIONS)
      .then((file) => {
        if (file && shown.current) take(file);
      });
  };

  const finish = (controller: AbortController, next: Sending) => {
    if (inFlight.current !== controller) return false;
    inFlight.current = null;
    setSending(next);
    return true;
  };

  const form = {
    fileChosen: picked !== null,
    fileType,
    titleText: title,
    descriptionText: description,
    language,
    sharePreference,
  };
  const missing = missingUploadFields(form);
  const faultOf = (field: UploadField) => {
    if (!marking || !missing.includes(field)) return undefined;
    const typedButNotChosen = field === 'language' && languageText.trim() !== '';
    return translate(typedButNotChosen ? 'ERRORS.choose-language' : 'ERRORS.field-required');
  };
  const { submit } = useSubmit({
    check: () => {
      const refusal = uploadRefusal(form);
      setMarking(refusal === 'ERRORS.enter-all-fields');
      if (refusal === null) return null;
      const first = missing[0];
      return {
        message: refusal,
        field: refusal === 'ERRORS.enter-all-fields' && first ? fieldRefs[first] : undefined,
      };
    },
    send: async () => {
      if (!picked) return null;
      Utils.hideKeyboard();
      const controller = new AbortController();
      inFlight.current = controller;
      setSending({ state: 'sending', fraction: 0 });
      const result = await media.uploadMedia(picked, saveUploadForm(form), {
        signal: controller.signal,
        onProgress: (sent, total) => {
          if (inFlight.current === controller)
            setSending({ state: 'sending', fraction: sentFraction(sent, total) });
        },
      });
      // A cancelled upload, or one the user left, has already been dealt with.
      return finish(controller, { state: result.kind === 'ok' ? 'sent' : 'editing' }) ? result : null;
    },
    onDone: () => {
      uploadSucceeded();
      showSnackBar(translate('UPLOAD.upload-successful'), () => {
        if (shown.current) closeUploadForm();
      });
    },
    refusalText: (message) => {
      const refusal = uploadRefusalText(message);
      return 'text' in refusal ? refusal.text : fillIn(translate(refusal.key), refusal.values ?? {});
    },
  });
  const upload = () => {
    if (sending.state !== 'sent') void submit();
  };

  const cancel = () => {
    const controller = inFlight.current;
    if (!controller) return;
    finish(controller, { state: 'editing' });
    controller.abort();
    showSnackBar(translate('UPLOAD.upload-cancelled'));
  };

  return (
    // A tap beside the fields closes the on-screen keyboard; keyboard users have no need of it.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <form
      className="media-form"
      onSubmit={(event) => event.preventDefault()}
      onClick={(event) => {
        if (event.target === event.currentTarget) Utils.hideKeyboard();
      }}
    >
      <DropZone
        fileName={picked?.name ?? null}
        busy={sending.state === 'sending'}
        onPick={pick}
        onDrop={(file) => take(pickedFile(file.name, file))}
        onRemove={() => {
          setPicked(null);
          setTitle('');
        }}
      />
      <ShareStatusSelect
        item={shareItem}
        onChoose={(item, status) => {
          setShareItem(item);
          setSharePreference(status);
        }}
      />
      <CustomTextField
        hint={translate('UPLOAD.title')}
        value={title}
        onChange={setTitle}
        fieldRef={titleField}
        fault={faultOf('title')}
        keyboardAction="next"
        borderColour="var(--kelsora-surface)"
      />
      {buildLanguageInput({
        text: languageText,
        onText: (text) => setTypedLanguage((typed) => ({ text, value: typed?.value ?? '' })),
        fileType,
        onLanguage: (value) => setTypedLanguage((typed) => ({ text: typed?.text ?? '', value })),
        hint: translate('UPLOAD.language'),
        interfaceLanguage: app.languageCode,
        fault: faultOf('language'),
        fieldRef: languageField,
      })}
      <CustomTextField
        hint={translate('UPLOAD.description')}
        value={description}
        onChange={setDescription}
        fieldRef={descriptionField}
        fault={faultOf('description')}
        onSubmitted={upload}
        keyboardAction="done"
        maxLines={4}
        borderColour="var(--kelsora-surface)"
      />
      {sending.state === 'sending' ? (
        <UploadProgress fraction={sending.fraction} onCancel={cancel} />
      ) : sending.state === 'sent' ? (
        <UploadProgress fraction={1} />
      ) : (
        <CustomButton label={translate('UPLOAD.upload')} onTap={upload} />
      )}
    </form>
  );
}
