import type { ReactElement } from 'react';
import { useTranslate } from '../../localizations_context';
import './speaker_label.css';

/**
 * Who speaks from here on: "Speaker 1", "Speaker 2", with a mark whose shape (a circle, a square) as well
 * as its colour tells the speakers apart.
 */
export function SpeakerLabel({ speaker }: { speaker: number }): ReactElement {
  const translate = useTranslate();
  return (
    <p className={`speaker-label speaker-label--${speaker % 2 === 0 ? 'first' : 'second'}`}>
      <span className="speaker-label__mark" aria-hidden="true" />
      {translate('MEDIA.speaker', { number: speaker + 1 })}
    </p>
  );
}

/** Whether the entry at `index` starts a new speaker's turn in `list`. */
export function startsTurn(list: readonly { speaker?: number }[], index: number): boolean {
  const speaker = list[index]?.speaker;
  return speaker !== undefined && (index === 0 || list[index - 1]?.speaker !== speaker);
}
