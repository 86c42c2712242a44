import { IonContent, IonModal } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { rankedMatches } from '../utils/name_match';
import { FontAwesomeIcon } from './font_awesome_icon';
import './choice_sheet.css';

export interface Choice<T extends string> {
  value: T;
  label: string;
  /** The language the label is written in, when it is not the interface's. */
  lang?: string;
}

/** A search box over the choices: what it is named, what it says when nothing matches, and each choice's names. */
export interface ChoiceSearch<T extends string> {
  label: string;
  noMatch: string;
  namesOf: (choice: Choice<T>) => readonly (string | undefined)[];
}

/**
 * A bottom sheet of choices, one radio each, the current one checked, with a search over them where
 * `search` is given. A choice is handed to `onChoose`, which completes once it has taken effect; the
 * sheet closes then, and its search starts empty the next time.
 */
export function ChoiceSheet<T extends string>({
  isOpen,
  onClose,
  label,
  choices,
  chosen,
  onChoose,
  search,
}: {
  isOpen: boolean;
  onClose: () => void;
  /** What the choice is about, for assistive technology. */
  label: string;
  choices: readonly Choice<T>[];
  chosen: T;
  onChoose: (value: T) => Promise<unknown>;
  search?: ChoiceSearch<T>;
}): ReactElement {
  const [query, setQuery] = useState('');
  const shown = search ? rankedMatches(choices, query, search.namesOf) : choices;

  const choose = async (value: T) => {
    await onChoose(value);
    onClose();
  };

  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={() => {
        setQuery('');
        onClose();
      }}
      className="choice-sheet"
    >
      <IonContent>
        {search && (
          <div className="choice-sheet__search">
            <input
              type="search"
              className="choice-sheet__query"
              aria-label={search.label}
              placeholder={search.label}
              autoComplete="off"
              enterKeyHint="search"
              value={query}
              onChange={(event) => setQuery(event.target.value)}
            />
          </div>
        )}
        {search && shown.length === 0 && (
          <p role="status" className="choice-sheet__empty">
            {search.noMatch}
          </p>
        )}
        <div role="radiogroup" aria-label={label} className="choice-sheet__list">
          {shown.map((choice) => (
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
