import type { CSSProperties, ReactElement } from 'react';
import { useTranslate } from '../localizations_context';
import './download_progress.css';

/**
 * How far a download has come, drawn as a ring around the button beside it;
 * named and valued in whole percents for a screen reader.
 */
export function DownloadProgress({ share }: { share: number }): ReactElement {
  const translate = useTranslate();
  const percent = Math.floor(share * 100);
  return (
    <span
      className="download-progress"
      role="progressbar"
      aria-label={translate('DOWNLOADS.downloading')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={{ '--download-share': `${percent}%` } as CSSProperties}
    />
  );
}
