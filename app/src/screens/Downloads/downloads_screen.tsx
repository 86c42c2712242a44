/*
 * Shows what is stored on the device and lets the user open, search or delete it. The downloads
 * model holds the items and the space figures, while the screen itself keeps just the typed term
 * and whether the confirmation is open. Each draw reads the model afresh and works out from the
 * term whether to show the plain list or the search results. Both lead to the details screen
 * through one helper, a result also handing over its term and time. Removals go to the model, and
 * the lists here are never edited directly.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo, useState, type ReactElement } from 'react';
import { CommonAppBar } from '../../components/common_app_bar';
import { ConfirmDialog } from '../../components/confirm_dialog';
import { IconButton } from '../../components/icon_button';
import { useListen } from '../../hooks/use_listen';
import { useLocalizations, useTranslate } from '../../localizations_context';
import { DownloadSearch } from '../../models/Download/download_search';
import type { DownloadedItem } from '../../models/Download/downloaded_item';
import { NavigationService } from '../../services/navigation_service';
import { useStateModels } from '../../state_models';
import { formatBytes } from '../../utils/size_utils';
import { isFindable } from '../../utils/transcript_find';
import { Utils } from '../../utils/utils';
import { fileNameShown } from '../../widgets/Media/media_texts';
import './downloads_screen.css';

const TRASH = 0xf1f8;

/**
 * Opens the details screen for an item, leaving out of the parameters whatever was not given. A
 * plain row passes the item alone, so the parameters hold just `mediaId`. A hit at second 0 for
 * "rain" gives `mediaId`, `search: 'rain'` and `start: 0`: the loose null check keeps 0, which a
 * truthiness test would drop, and skips both null and undefined. An empty search is left out too.
 */
function openDownload(item: DownloadedItem, search?: string, start?: number | null): void {
  NavigationService.instance.open('details', {
    mediaId: item.mediaId,
    ...(search ? { search } : {}),
    ...(start != null ? { start } : {}),
  });
}

/**
 * The items kept on the device: each with its size, the space used and free, removal of one or all,
 * and a find across their transcripts that lists the items and the sentences holding the word.
 */
export function DownloadsScreen(): ReactElement {
  const translate = useTranslate();
  const { locale } = useLocalizations();
  const { downloads } = useStateModels();
  // The items and sizes below are read straight from the model during the draw, so it is this
  // subscription that lets them follow a change such as a removal.
  useListen(downloads);
  // Kept exactly as typed, since it is also the input's value; it is trimmed only when a hit hands
  // it to the details screen.
  const [term, setTerm] = useState('');
  // Only removing everything asks first; a row's own button removes its item at once.
  const [confirmingRemoval, setConfirmingRemoval] = useState(false);
  // One instance serves every draw while the screen is mounted; without the memo each keystroke
  // would construct another.
  const search = useMemo(() => new DownloadSearch(), []);
  const size = (bytes: number) => formatBytes(bytes, locale);
  const { items, space } = downloads;
  const used = size(downloads.usedBytes);
  // Free space is named only when it is known: a missing `space` or a null `free` falls back to
  // the used size alone, while 0 bytes free is still shown.
  const spaceText =
    space?.free != null
      ? translate('DOWNLOADS.space', { used, free: size(space.free) })
      : translate('DOWNLOADS.used', { used });
  // A term that cannot be searched for, as when the field is still empty, keeps the plain list on
  // screen instead of reporting no hits.
  const finding = isFindable(term);
  // Computed on each draw from the current items, so a result does not outlast its item.
  const results = finding ? search.find(items, term) : [];

  // With no items the find field and the remove-all button go as well. The dialog stands outside
  // that choice, so it stays mounted when the list empties.
  return (
    <IonPage>
      <CommonAppBar titleKey="DOWNLOADS.title" back />
      <IonContent className="downloads">
        <p className="downloads__space">{spaceText}</p>
        {items.length === 0 ? (
          <p className="downloads__empty">{translate('DOWNLOADS.empty')}</p>
        ) : (
          <>
            <input
              className="downloads__find"
              type="search"
              aria-label={translate('DOWNLOADS.find')}
              placeholder={translate('DOWNLOADS.find')}
              value={term}
              onChange={(event) => setTerm(event.target.value)}
            />
            {finding ? (
              results.length === 0 ? (
                <p className="downloads__empty" role="status">
                  {translate('DOWNLOADS.no-hits')}
                </p>
              ) : (
                <ul className="downloads__list" aria-label={translate('DOWNLOADS.find')}>
                  {results.map(({ item, hits }) => (
                    <li key={item.mediaId} className="downloads__result">
                      <h2 className="downloads__name">{fileNameShown(item.media)}</h2>
                      {hits.map((hit, index) => (
                        <button
                          key={index}
                          type="button"
                          className="downloads__hit"
                          onClick={() => openDownload(item, term.trim(), hit.second)}
                        >
                          {hit.second !== null && (
                            <span className="downloads__time">{Utils.formatDuration(hit.second)}</span>
                          )}
                          <span>{hit.text}</span>
                        </button>
                      ))}
                    </li>
                  ))}
                </ul>
              )
            ) : (
              <ul className="downloads__list" aria-label={translate('DOWNLOADS.title')}>
                {items.map((item) => (
                  <li key={item.mediaId} className="downloads__row">
                    <button type="button" className="downloads__open" onClick={() => openDownload(item)}>
                      <span className="downloads__name">{fileNameShown(item.media)}</span>
                      <span className="downloads__size">{size(item.size)}</span>
                    </button>
                    <IconButton
                      className="downloads__remove"
                      label={`${translate('DOWNLOADS.remove')}: ${fileNameShown(item.media)}`}
                      codePoint={TRASH}
                      onClick={() => void downloads.remove(item.mediaId)}
                    />
                  </li>
                ))}
              </ul>
            )}
            <button
              type="button"
              className="downloads__remove-all"
              onClick={() => setConfirmingRemoval(true)}
            >
              {translate('DOWNLOADS.remove-all')}
            </button>
          </>
        )}
      </IonContent>
      <ConfirmDialog
        isOpen={confirmingRemoval}
        title={translate('DOWNLOADS.remove-all')}
        content={translate('DOWNLOADS.remove-all-note')}
        actions={[
          { label: translate('SETTINGS.cancel'), role: 'cancel', onPress: () => setConfirmingRemoval(false) },
          {
            label: translate('DOWNLOADS.remove-all'),
            role: 'destructive',
            // The dialog closes before the removal starts and does not wait for it to finish.
            onPress: () => {
              setConfirmingRemoval(false);
              void downloads.removeAll();
            },
          },
        ]}
      />
    </IonPage>
  );
}
