import type { ButtonHTMLAttributes, ReactElement } from 'react';
import { FontAwesomeIcon } from './font_awesome_icon';

type ButtonAttributes = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'aria-label' | 'children'>;

/**
 * A button drawn as one glyph. The glyph says nothing to assistive technology, so the button is named by
 * `label`, for what a press does.
 */
export function IconButton({
  label,
  codePoint,
  iconClassName,
  ...button
}: ButtonAttributes & {
  label: string;
  codePoint: number;
  iconClassName?: string;
}): ReactElement {
  return (
    <button type="button" aria-label={label} {...button}>
      <FontAwesomeIcon codePoint={codePoint} className={iconClassName} />
    </button>
  );
}
