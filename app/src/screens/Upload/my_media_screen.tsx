import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ConfirmDialog } from '../../components/confirm_dialog';
import { showDownloadOutcome } from '../../components/download_outcome';
import { showSnackBar } from '../../components/snack_bar';
import { useListen } from '../../hooks/use_listen';
import { useSessionCookie } from '../../hooks/use_session_cookie';
import { useTranslate } from '../../localizations_context';
import type { Media } from '../../models/Media/media';
import { GENERAL_ERROR } from '../../models/response_json';
import { NavigationService } from '../../services/navigation_service';
import { useStateModels } from '../../state_models';
import { fileNameShown } from '../../widgets/Media/media_texts';
import { ProfileMediaList } from '../../widgets/Media/profile_media_list';
import { MediaRowMenu } from './media_row_menu';

/** Room after the last row, clear of the floating tab bar. */
const BOTTOM_SPACE = 100;

/**
 * The signed-in user's own uploads, each with its edit and delete menu, inside the upload tab's content.
 * With `reload` it loads the first page; without, it shows the list as the model holds it.
 */
export function MyMediaScreen({ reload }: { reload: boolean }): ReactElement {
  const translate = useTranslate();
  const { user: userModel, auth } = useStateModels();
  const media = useListen(useStateModels().media);
  const downloads = useListen(useStateModels().downloads);
  const [userId, setUserId] = useState<number | null>(null);
  const [deleting, setDeleting] = useState<Media | null>(null);
  const archiving = useRef(false);
  // Signing out replaces the models this screen reads, which runs the reading below once more.
  const signingOut = useRef(false);
  const cookie = useSessionCookie();

  // The user is read whatever the flag says: refreshing and paging need it. Without a readable record
  // nothing here can load, so the user signs in again, which stores a fresh one.
  useEffect(() => {
    let current = true;
    void userModel
      .getCurrentUser()
      .catch(() => null)
      .then((user) => {
        if (!current || signingOut.current) return;
        const id = user?.id ?? null;
        if (id === null) {
          signingOut.current = true;
          void auth.authService.logout('session-ended');
          return;
        }
        setUserId(id);
        if (!reload) return;
        void media.getUserMediaList(id, { pageId: 0, userType: true });
        void userModel.refreshAllowances();
      });
    return () => {
      current = false;
    };
  }, [auth, media, reload, userModel]);

  // The row's record has no transcript: the download asks for the item's details record first.
  const startDownload = async (mediaId: number) =>
    showDownloadOutcome(
      await downloads.downloadListed(mediaId, {
        record: (id) => media.getMediaRecord(id),
        speech: (record, text) => media.getDocumentSpeech(record, text),
      }),
      translate,
    );

  const load = (pageId?: number) =>
    userId === null
      ? Promise.resolve()
      : media.getUserMediaList(userId, { ...(pageId === undefined ? {} : { pageId }), userType: true });

  const archive = async (item: Media) => {
    if (archiving.current || item.id === null) return;
    archiving.current = true;
    const result = await media.archiveMedia(item.id);
    archiving.current = false;
    // An answer that refused keeps the dialog for another try; a request cut off closes it.
    if (result.kind === 'ok' || (result.kind === 'failed' && result.failure === 'unreachable')) {
      setDeleting(null);
    }
    if (result.kind !== 'ok') showSnackBar(translate(GENERAL_ERROR));
  };

  return (
    <>
      <ProfileMediaList
        list={media.myMediaList}
        failure={media.myMedia.failure}
        endPage={media.myMedia.endPage}
        cookie={cookie}
        emptyText={translate('GENERAL.not-found')}
        bottomSpace={BOTTOM_SPACE}
        onRefresh={() => load(0)}
        onLoadMore={() => load()}
        trailing={(item) => {
          const mediaId = item.id;
          return mediaId === null ? null : (
            <MediaRowMenu
              fileName={fileNameShown(item)}
              download={downloads.loaded ? downloads.stateOf(mediaId) : null}
              onSelected={(action) => {
                if (action === 'edit') NavigationService.instance.open('editMedia', { mediaId });
                else if (action === 'delete') setDeleting(item);
                else if (action === 'download') void startDownload(mediaId);
                else if (action === 'cancel-download') downloads.cancel(mediaId);
                else void downloads.remove(mediaId);
              }}
            />
          );
        }}
      />
      <ConfirmDialog
        isOpen={deleting !== null}
        title={translate('SETTINGS.confirm-delete')}
        content={`${translate('SETTINGS.are-you-sure')}${translate('SETTINGS.delete-media')}`}
        actions={[
          { label: translate('SETTINGS.cancel'), role: 'cancel', onPress: () => setDeleting(null) },
          {
            label: translate('ADMIN.delete'),
            role: 'destructive',
            onPress: () => {
              if (deleting) void archive(deleting);
            },
          },
        ]}
      />
    </>
  );
}
