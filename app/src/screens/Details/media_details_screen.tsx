import { IonPage, IonSpinner, useIonActionSheet } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { FailureState } from '../../components/failure_state';
import { showSnackBar } from '../../components/snack_bar';
import { useListen } from '../../hooks/use_listen';
import { useTranslate } from '../../localizations_context';
import { platform } from '../../platform';
import type { DetailsArguments } from '../../config/app_routes';
import { usePageOnTop, useWhenCovered } from '../../routes/page_on_top';
import { NavigationService } from '../../services/navigation_service';
import { useStateModels } from '../../state_models';
import { Utils } from '../../utils/utils';
import { textDirection } from '../../localizations/locales';
import { PDF_FILE_TYPE } from '../../models/Media/media';
import { speechLanguage } from '../../models/Media/details_logic';
import { openUserProfile } from '../../widgets/Media/media_navigation';
import { useMediaControls } from '../../widgets/Player/media_controls_link';
import { processingFailureKey, thumbnailAddress } from '../../widgets/Media/media_texts';
import { DescriptionSheet } from './description_sheet';
import { DetailsHeader } from './details_header';
import { DownloadControl } from './download_control';
import { MediaDetailsState } from './media_details_state';
import { getPlayer } from './media_player_area';
import { DocumentPages } from './document_pages/document_pages';
import type { RowContext } from './transcript_rows';
import { useTranscriptActions } from './transcript_actions';
import { generatePdfTabBar, generateTabBar } from './transcript_tabs';
import './media_details_screen.css';

/**
 * Escape anywhere on the screen (not in a sheet or dialog over it, which closes itself) runs `onEscape`
 * while `active`; the find bar's own controls close it too.
 */
function useEscapeWithin(screen: RefObject<HTMLElement | null>, active: boolean, onEscape: () => void): void {
  const onTop = usePageOnTop();
  useEffect(() => {
    if (!active || !onTop) return;
    const onKey = (event: KeyboardEvent) => {
      const target = event.target instanceof Node ? event.target : null;
      const onScreen = target === document.body || (target !== null && !!screen.current?.contains(target));
      if (event.key !== 'Escape' || event.defaultPrevented || !onScreen) return;
      event.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [screen, active, onTop, onEscape]);
}

/**
 * One media item: its player at the top, its name, uploader, views and age, and its transcript in tabs
 * (the sentences with the searched words, every sentence with its time, the full text).
 */
export function MediaDetailsScreen({ args }: { args: DetailsArguments }): ReactElement {
  const translate = useTranslate();
  const { media: mediaModel, downloads } = useStateModels();
  const [state] = useState(() => new MediaDetailsState(args, mediaModel, undefined, downloads));
  useListen(state);
  const [describing, setDescribing] = useState(false);
  const [finding, setFinding] = useState(false);
  const find = useMemo(() => ({ open: finding, onClose: () => setFinding(false) }), [finding]);
  const [presentShareChoices] = useIonActionSheet();

  useEffect(() => {
    // The first load starts after the first frame has been drawn.
    const frame = requestAnimationFrame(() => void state.initData());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  // A page covered by another one stays in the stack; it should not go on playing underneath.
  useWhenCovered(() => state.controller?.pause());
  const screenElement = useRef<HTMLDivElement>(null);
  useEscapeWithin(screenElement, finding, find.onClose);

  const { media, lists, listsComplete, controller, speech, failure, documentSource } = state;
  const failureKey = media === null ? null : processingFailureKey(media);
  const paragraphs = useMemo(
    () => (lists?.kind === 'document' ? lists.full.map((entry) => entry.sentence) : []),
    [lists],
  );
  const onBack = () => NavigationService.instance.back();
  // A document is shown as its pages, which its paragraphs below follow.
  const pages = media?.file_Type === PDF_FILE_TYPE && failureKey === null && !state.documentFileMissing && (
    <DocumentPages
      source={documentSource}
      paragraphs={paragraphs}
      speech={speech}
      search={state.searchString ?? ''}
      direction={textDirection(speechLanguage(media.languageId) ?? '')}
      onBack={onBack}
    />
  );
  // A shared link carries no thumbnail; the item's own is known from its id, and a downloaded one's is
  // on the device.
  const image =
    state.storedImage ?? args.image ?? (args.mediaId === null ? undefined : thumbnailAddress(args.mediaId));
  useMediaControls(
    controller,
    media && {
      title: Utils.getFileName(media.file_Name ?? ''),
      artist: media.created_By ?? '',
      artwork: image,
    },
  );
  const actions = useTranscriptActions(
    {
      mediaId: media?.id ?? args.mediaId,
      title: Utils.getFileName(media?.file_Name ?? ''),
      search: state.searchString,
    },
    listsComplete ? lists : null,
  );
  const context = useMemo<RowContext>(
    () => ({
      search: state.searchString ?? '',
      language: media?.language ?? '',
      onSeek: (second) => state.seekPlayer(second),
      controller,
      speech,
      moreRows: !listsComplete,
      onQuote: actions.quote,
    }),
    [state, media, controller, speech, listsComplete, actions],
  );

  const shareText = async (link: string) => {
    const outcome = await platform().share.shareText(link);
    if (outcome === 'copied') showSnackBar(translate('MEDIA.link-copied'));
  };

  /** The link opens the item from its start or from the second being played now. */
  const share = (mediaId: number) => {
    const here = Math.floor(state.controller?.position ?? 0);
    void presentShareChoices({
      header: translate('MEDIA.share'),
      buttons: [
        {
          text: translate('MEDIA.share-from-start'),
          handler: () => void shareText(state.shareLink(mediaId)),
        },
        {
          text: translate('MEDIA.share-from-here', { time: Utils.formatDuration(here) }),
          handler: () => void shareText(state.shareLink(mediaId, true)),
        },
        { text: translate('SETTINGS.cancel'), role: 'cancel' },
      ],
    });
  };

  return (
    <IonPage>
      <div className="media-details" ref={screenElement}>
        {getPlayer({
          image,
          controller,
          onBack,
          backLabel: translate('MEDIA.back'),
          pages,
        })}
        {media === null ? (
          failure === null ? (
            <div className="media-details__progress">
              <IonSpinner />
            </div>
          ) : (
            <FailureState
              failure={failure}
              onRetry={failure === 'not-found' ? undefined : () => state.retry()}
            />
          )
        ) : (
          <div className="media-details__body">
            <DetailsHeader
              media={media}
              onDescription={() => setDescribing(true)}
              onShare={() => share(media.id ?? args.mediaId)}
              onFind={lists === null ? undefined : () => setFinding(true)}
              onExport={lists === null || !listsComplete ? undefined : actions.exportTranscript}
              findWaiting={!listsComplete}
              onUploader={() => {
                openUserProfile(media.createdByUserId);
              }}
              download={
                failureKey === null && (
                  <DownloadControl
                    media={media}
                    downloads={downloads}
                    speak={(text) => state.speakForDownload(text)}
                    className="details-header__action"
                  />
                )
              }
            />
            <div className="media-details__strip" />
            {failureKey !== null ? (
              <div className="media-details__waiting" role="status">
                <p>{translate(failureKey)}</p>
              </div>
            ) : lists === null ? (
              <div className="media-details__waiting">
                <p>{translate('MEDIA.please-wait')}</p>
                <IonSpinner />
              </div>
            ) : lists.kind === 'document' ? (
              generatePdfTabBar(lists, context, find)
            ) : (
              generateTabBar(lists, context, find)
            )}
            <DescriptionSheet media={media} isOpen={describing} onClose={() => setDescribing(false)} />
          </div>
        )}
      </div>
    </IonPage>
  );
}
