import type { ReactElement } from 'react';
import { useLocalizations, useTranslate } from '../../localizations_context';
import './upload_progress.css';

/** The share of the file sent, from 0 to 1; 0 before the first report and for an empty file. */
export function sentFraction(sent: number, total: number): number {
  return total > 0 ? Math.min(1, Math.max(0, sent / total)) : 0;
}

/**
 * Shown instead of the upload button while the file is sent: a determinate bar, its percentage, and the
 * cancel button while there is something to cancel.
 */
export function UploadProgress({
  fraction,
  onCancel,
}: {
  fraction: number;
  onCancel?: () => void;
}): ReactElement {
  const translate = useTranslate();
  const { locale } = useLocalizations();
  const label = translate('UPLOAD.uploading');
  const percentage = new Intl.NumberFormat(locale, { style: 'percent', maximumFractionDigits: 0 }).format(
    Math.floor(fraction * 100) / 100,
  );
  return (
    <div className="upload-progress">
      <div className="upload-progress__line" aria-hidden="true">
        <span>{label}</span>
        <span>{percentage}</span>
      </div>
      <progress
        className="upload-progress__bar"
        max={1}
        value={fraction}
        aria-label={label}
        aria-valuetext={percentage}
      />
      {onCancel && (
        <button type="button" className="upload-progress__cancel" onClick={onCancel}>
          {translate('SETTINGS.cancel')}
        </button>
      )}
    </div>
  );
}
