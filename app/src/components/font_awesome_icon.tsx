import type { ReactElement } from 'react';
import '@fortawesome/fontawesome-free/css/fontawesome.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import './font_awesome_icon.css';

/** A Font Awesome solid glyph addressed by its code point; decorative unless given a label. */
export function FontAwesomeIcon({
  codePoint,
  label,
  className,
}: {
  codePoint: number;
  label?: string;
  className?: string;
}): ReactElement {
  return (
    <span
      className={['fa-solid', 'font-awesome-icon', className].filter(Boolean).join(' ')}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
