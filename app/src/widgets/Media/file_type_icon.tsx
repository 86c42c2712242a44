import type { ReactElement } from 'react';
import { IMAGE_ASSETS } from '../../theme/style';

const BADGES: Readonly<Record<string, string>> = {
  PDF: IMAGE_ASSETS.pdfIcon,
  AUDIO: IMAGE_ASSETS.audioIcon,
};

/** The badge that marks documents and recordings on their picture; videos carry none. */
export function getIcon(fileType: string | null): ReactElement | null {
  const badge = fileType === null ? undefined : BADGES[fileType];
  if (!badge) return null;
  return <img className="file-type-icon" src={badge} width={50} height={50} alt={fileType ?? ''} />;
}
