import type { ReactElement, ReactNode } from 'react';
import type { TranslationKey } from '../../localizations/app_localizations';
import { useTranslate } from '../../localizations_context';
import './file_type_icon.css';

/*
 * The badges are drawn in the page rather than fetched: a feed opened at its own address would otherwise
 * ask for each of them before its first picture.
 */
const PDF_DRAWING = (
  <>
    <path
      className="file-type-icon__sheet"
      d="M11 3 H31 L41 13 V45 A2 2 0 0 1 39 47 H11 A2 2 0 0 1 9 45 V5 A2 2 0 0 1 11 3 Z"
      strokeWidth="1.2"
    />
    <path className="file-type-icon__line" d="M31 3 V11 A2 2 0 0 0 33 13 H41 Z" />
    <rect className="file-type-icon__line" x="14" y="16" width="18" height="1.6" rx="0.8" />
    <rect className="file-type-icon__line" x="14" y="20" width="12" height="1.6" rx="0.8" />
    <rect className="file-type-icon__band" x="4" y="24" width="32" height="14" rx="3" />
    <text
      className="file-type-icon__mark"
      x="20"
      y="34.6"
      textAnchor="middle"
      fontWeight="800"
      fontSize="10"
      letterSpacing="0.6"
      direction="ltr"
    >
      PDF
    </text>
    <rect className="file-type-icon__line" x="14" y="41" width="20" height="1.6" rx="0.8" />
  </>
);

const AUDIO_DRAWING = (
  <>
    <rect className="file-type-icon__tile" x="3" y="3" width="44" height="44" rx="12" />
    <path
      className="file-type-icon__mark"
      d="M20 14 V31.5 A5 5 0 1 1 17 27 V16 L34 12 V28.5 A5 5 0 1 1 31 24 V16.3 L20 18.8"
    />
  </>
);

const BADGES: Readonly<Record<string, { drawing: ReactNode; nameKey: TranslationKey }>> = {
  PDF: { drawing: PDF_DRAWING, nameKey: 'MEDIA.badge-pdf' },
  AUDIO: { drawing: AUDIO_DRAWING, nameKey: 'MEDIA.badge-audio' },
};

/** The badge that marks documents and recordings on their picture, named in the interface language; videos carry none. */
export function FileTypeBadge({ fileType }: { fileType: string | null }): ReactElement | null {
  const translate = useTranslate();
  const badge = fileType === null ? undefined : BADGES[fileType];
  if (!badge) return null;
  return (
    <svg
      className="file-type-icon"
      role="img"
      aria-label={translate(badge.nameKey)}
      width={50}
      height={50}
      viewBox="0 0 50 50"
    >
      {badge.drawing}
    </svg>
  );
}
