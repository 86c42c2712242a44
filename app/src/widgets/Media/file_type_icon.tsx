import type { ReactElement } from 'react';
import type { TranslationKey } from '../../localizations/app_localizations';
import { useTranslate } from '../../localizations_context';
import { IMAGE_ASSETS } from '../../theme/style';

const BADGES: Readonly<Record<string, { image: string; nameKey: TranslationKey }>> = {
  PDF: { image: IMAGE_ASSETS.pdfIcon, nameKey: 'MEDIA.badge-pdf' },
  AUDIO: { image: IMAGE_ASSETS.audioIcon, nameKey: 'MEDIA.badge-audio' },
};

/** The badge that marks documents and recordings on their picture, named in the interface language; videos carry none. */
export function FileTypeBadge({ fileType }: { fileType: string | null }): ReactElement | null {
  const translate = useTranslate();
  const badge = fileType === null ? undefined : BADGES[fileType];
  if (!badge) return null;
  return (
    <img className="file-type-icon" src={badge.image} width={50} height={50} alt={translate(badge.nameKey)} />
  );
}
