import type { LabelEntry } from '../../widgets/Player/player_labels';

/** Names and messages of the details screen whose keys not every translation file carries yet. */
export const DETAILS_LABELS = {
  share: ['MEDIA.share', 'Share'],
  close: ['MEDIA.close', 'Close'],
  linkCopied: ['MEDIA.link-copied', 'Link copied to the clipboard.'],
} as const satisfies Record<string, LabelEntry>;
