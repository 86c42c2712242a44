import type { ReactElement } from 'react';
import { DownloadProgress } from '../../components/download_progress';
import { IconButton } from '../../components/icon_button';
import { showDownloadOutcome } from '../../components/download_outcome';
import { useListen } from '../../hooks/use_listen';
import { useTranslate } from '../../localizations_context';
import type { DownloadModel, SpeakDocumentText } from '../../models/Download/download_model';
import type { Media } from '../../models/Media/media';
import './download_control.css';

const DOWNLOAD = 0xf019;
const DOWNLOADED = 0xf058;
const STOP = 0xf04d;

/**
 * Downloads the item to the device, shows how far its download has come with a button that cancels it,
 * and removes a downloaded item. The bar is named and valued for a screen reader; the button says what a
 * press does.
 */
export function DownloadControl({
  media,
  downloads,
  speak,
  className,
}: {
  media: Media;
  downloads: DownloadModel;
  speak: SpeakDocumentText;
  className: string;
}): ReactElement | null {
  const translate = useTranslate();
  useListen(downloads);
  const mediaId = media.id;
  if (mediaId === null || !downloads.loaded) return null;
  const state = downloads.stateOf(mediaId);

  const start = async () => showDownloadOutcome(await downloads.download(media, speak), translate);

  if (state.kind === 'downloading') {
    return (
      <span className="download-control">
        <DownloadProgress share={state.share} />
        <IconButton
          className={className}
          label={translate('DOWNLOADS.cancel')}
          codePoint={STOP}
          onClick={(event) => {
            event.stopPropagation();
            downloads.cancel(mediaId);
          }}
        />
      </span>
    );
  }
  return (
    <IconButton
      className={className}
      label={translate(state.kind === 'done' ? 'DOWNLOADS.remove' : 'DOWNLOADS.download')}
      codePoint={state.kind === 'done' ? DOWNLOADED : DOWNLOAD}
      onClick={(event) => {
        event.stopPropagation();
        if (state.kind === 'done') void downloads.remove(mediaId);
        else void start();
      }}
    />
  );
}
