import { IonContent, IonModal } from '@ionic/react';
import type { ReactElement } from 'react';
import { FontAwesomeIcon } from './font_awesome_icon';
import './choice_sheet.css';

export interface Choice<T extends string> {
  value: T;
  label: string;
  /** The language the label is written in, when it is not the interface's. */
  lang?: string;
}

/**
 * A bottom sheet of choices, one radio each, the current one checked. A choice is handed to
 * `onChoose`, which completes once it has taken effect; the sheet closes then.
 */
export function ChoiceSheet<T extends string>({
  isOpen,
  onClose,
  label,
  choices,
  chosen,
  onChoose,
}: {
  isOpen: boolean;
  onClose: () => void;
  /** What the choice is about, for assistive technology. */
  label: string;
  choices: readonly Choice<T>[];
  chosen: T;
  onChoose: (value: T) => Promise<unknown>;
}): ReactElement {
  const choose = async (value: T) => {
    await onChoose(value);
    onClose();
  };

  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="choice-sheet">
      <IonContent>
        <div role="radiogroup" aria-label={label} className="choice-sheet__list">
          {choices.map((choice) => (
            <button
              key={choice.value}
              type="button"
              role="radio"
              aria-checked={choice.value === chosen}
              className="choice-sheet__row"
              onClick={() => void choose(choice.value)}
            >
              <span className="choice-sheet__label" lang={choice.lang} dir="auto">
                {choice.label}
              </span>
              {choice.value === chosen && (
                <FontAwesomeIcon codePoint={0xf00c} className="choice-sheet__check" />
              )}
            </button>
          ))}
        </div>
      </IonContent>
    </IonModal>
  );
}
