import { useEffect, useRef, type ReactElement } from 'react';
import { IconButton } from '../../components/icon_button';
import { useLocalizations, useTranslate } from '../../localizations_context';
import './find_bar.css';

const CHEVRON_UP = 0xf077;
const CHEVRON_DOWN = 0xf078;
const CROSS = 0xf00d;

/**
 * The bar over the transcript tabs that finds a term in the tab shown: the term, "N of M", the previous
 * and next match (also Shift+Enter and Enter) and close (also Escape). It takes the focus when it opens.
 */
export function FindBar({
  term,
  position,
  total,
  onTerm,
  onStep,
  onClose,
}: {
  term: string;
  /** The place of the match it stands on, from 0; -1 for none. */
  position: number;
  total: number;
  onTerm: (term: string) => void;
  onStep: (step: 1 | -1) => void;
  onClose: () => void;
}): ReactElement {
  const localizations = useLocalizations();
  const translate = useTranslate();
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  return (
    // Escape closes the bar from whichever of its controls has the focus.
    // eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions
    <div
      className="find-bar"
      role="search"
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        onClose();
      }}
    >
      <input
        ref={input}
        type="text"
        className="find-bar__term"
        aria-label={translate('MEDIA.find')}
        placeholder={translate('MEDIA.find')}
        enterKeyHint="search"
        value={term}
        onChange={(event) => onTerm(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onStep(event.shiftKey ? -1 : 1);
        }}
      />
      <span className="find-bar__count" role="status">
        {term === ''
          ? ''
          : translate('MEDIA.find-count', {
              current: localizations.formatNumber(position + 1),
              total: localizations.formatNumber(total),
            })}
      </span>
      <IconButton
        className="find-bar__button"
        label={translate('MEDIA.find-previous')}
        disabled={total === 0}
        onClick={() => onStep(-1)}
        codePoint={CHEVRON_UP}
      />
      <IconButton
        className="find-bar__button"
        label={translate('MEDIA.find-next')}
        disabled={total === 0}
        onClick={() => onStep(1)}
        codePoint={CHEVRON_DOWN}
      />
      <IconButton
        className="find-bar__button"
        label={translate('MEDIA.close')}
        onClick={onClose}
        codePoint={CROSS}
      />
    </div>
  );
}
