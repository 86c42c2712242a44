import { useIonActionSheet } from '@ionic/react';
import { useCallback, useMemo } from 'react';
import { showSnackBar } from '../../components/snack_bar';
import { useTranslate } from '../../localizations_context';
import { seekSecond, shareLink } from '../../models/Media/details_logic';
import type { SentenceEntry, TranscriptLists } from '../../models/Transcript/transcript_assembly';
import { platform } from '../../platform';
import type { ShareOutcome } from '../../platform/share';
import { leadingWords } from '../../utils/leading_words';
import { transcriptFile, type ExportFormat } from './transcript_export';

/** The file formats offered beside plain text, by the names their users know them by. */
const FILE_FORMATS: ReadonlyArray<[ExportFormat, string]> = [
  ['srt', 'SubRip (.srt)'],
  ['vtt', 'WebVTT (.vtt)'],
];

export interface TranscriptActions {
  /** Offers to copy the transcript or share it as text, SubRip or WebVTT. */
  exportTranscript: () => void;
  /** Offers to copy a sentence, or share it with a link that opens the item at it. */
  quote: (entry: SentenceEntry) => void;
}

/** What the details screen offers to do with its transcript and with one of its sentences. */
export function useTranscriptActions(
  item: { mediaId: number; title: string; search: string | null },
  lists: TranscriptLists | null,
): TranscriptActions {
  const translate = useTranslate();
  const [present] = useIonActionSheet();
  const { mediaId, title, search } = item;

  const copy = useCallback(
    async (text: string) => {
      if (await platform().clipboard.copyText(text)) showSnackBar(translate('MEDIA.copied'));
    },
    [translate],
  );
  const told = useCallback(
    (outcome: ShareOutcome) => {
      if (outcome === 'copied') showSnackBar(translate('MEDIA.copied'));
    },
    [translate],
  );

  const exportTranscript = useCallback(() => {
    if (!lists) return;
    const speakerName = (speaker: number) => translate('MEDIA.speaker', { number: speaker + 1 });
    // A document has no times: only its text goes.
    const timed = lists.kind === 'timed' ? lists : { full: [], fullText: lists.fullText };
    const file = (format: ExportFormat) => transcriptFile(format, title, timed, speakerName);
    const share = (format: ExportFormat) => void platform().share.shareFile(file(format)).then(told);
    void present({
      header: translate('MEDIA.transcript-export'),
      buttons: [
        { text: translate('MEDIA.copy-transcript'), handler: () => void copy(file('text').text) },
        { text: translate('MEDIA.share-as-text'), handler: () => share('text') },
        ...(lists.kind === 'timed'
          ? FILE_FORMATS.map(([format, name]) => ({
              text: translate('MEDIA.share-as-file', { format: name }),
              handler: () => share(format),
            }))
          : []),
        { text: translate('SETTINGS.cancel'), role: 'cancel' },
      ],
    });
  }, [lists, title, translate, present, copy, told]);

  const quote = useCallback(
    (entry: SentenceEntry) => {
      const text = entry.sentence.trim();
      const link = shareLink(mediaId, search, Math.max(0, seekSecond(entry.rawStartTime) ?? 0));
      void present({
        header: leadingWords(text),
        buttons: [
          { text: translate('MEDIA.copy'), handler: () => void copy(text) },
          {
            text: translate('MEDIA.share-quote'),
            handler: () => void platform().share.shareText(`${text}\n${link}`).then(told),
          },
          { text: translate('SETTINGS.cancel'), role: 'cancel' },
        ],
      });
    },
    [mediaId, search, translate, present, copy, told],
  );

  return useMemo(() => ({ exportTranscript, quote }), [exportTranscript, quote]);
}
