import type { ReactElement } from 'react';
import './font_awesome_icon.css';

/**
 * A Font Awesome solid glyph addressed by its code point; decorative unless given a label. Write the code
 * point as a number literal in the source (hex or decimal): the build keeps the glyphs it finds there.
 */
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
      className={['font-awesome-icon', className].filter(Boolean).join(' ')}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
