import { useId, useState, type KeyboardEvent, type ReactElement } from 'react';
import { FontAwesomeIcon } from '../../components/font_awesome_icon';
import { PdfLanguagesService, type VideoLanguage } from '../../config/pdf_languages';
import './language_input.css';

const CHEVRON_DOWN = 0xf078;

export interface LanguageInputProps {
  /** The shown name of the chosen language, or what the user has typed since. */
  text: string;
  onText: (text: string) => void;
  /** Chooses the catalogue: documents for a type containing "pdf", spoken languages otherwise. */
  fileType: string;
  /** The chosen entry's "value"; "" when the text was typed rather than chosen. */
  onLanguage: (value: string) => void;
  hint: string;
}

/** The upload form's type-ahead language field. */
export function buildLanguageInput(props: LanguageInputProps): ReactElement {
  return <LanguageInput {...props} />;
}

/**
 * A combo box that suggests the catalogue's entries whose names contain the text, on every change of it.
 * Choosing a row sets the text and the language; typing sets no language, and clears one chosen before,
 * so that the language sent is always the one shown.
 */
function LanguageInput({ text, onText, fileType, onLanguage, hint }: LanguageInputProps): ReactElement {
  const listId = useId();
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const suggestions = open ? PdfLanguagesService.getSuggestions(text, fileType) : [];
  const optionId = (index: number) => `${listId}-${index}`;

  const choose = (entry: VideoLanguage) => {
    onText(entry.name);
    onLanguage(entry.value);
    setOpen(false);
    setActive(-1);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      if (!open) setOpen(true);
      const count = PdfLanguagesService.getSuggestions(text, fileType).length;
      if (count === 0) return;
      const step = event.key === 'ArrowDown' ? 1 : -1;
      setActive((current) => (current + step + count) % count);
    } else if (event.key === 'Enter' && open && suggestions[active]) {
      event.preventDefault();
      choose(suggestions[active]);
    } else if (event.key === 'Escape' && open) {
      event.preventDefault();
      setOpen(false);
    }
  };

  return (
    <div className="language-input">
      <label className="language-input__field">
        <input
          className="language-input__text"
          role="combobox"
          aria-label={hint}
          aria-autocomplete="list"
          aria-expanded={open && suggestions.length > 0}
          aria-controls={listId}
          aria-activedescendant={open && suggestions[active] ? optionId(active) : undefined}
          placeholder={hint}
          autoComplete="off"
          enterKeyHint="next"
          value={text}
          onChange={(event) => {
            onText(event.target.value);
            onLanguage('');
            setOpen(true);
            setActive(-1);
          }}
          onFocus={() => setOpen(true)}
          onClick={() => setOpen(true)}
          onBlur={() => setOpen(false)}
          onKeyDown={onKeyDown}
        />
        <FontAwesomeIcon codePoint={CHEVRON_DOWN} className="language-input__arrow" />
      </label>
      <ul className="language-input__list" id={listId} role="listbox" hidden={suggestions.length === 0}>
        {suggestions.map((entry, index) => (
          // The keyboard chooses through the field: arrow keys move among the rows, Enter takes one.
          // eslint-disable-next-line jsx-a11y/click-events-have-key-events
          <li
            key={entry.value + entry.name}
            id={optionId(index)}
            role="option"
            aria-selected={index === active}
            className="language-input__option"
            // Keeps the focus in the field, so that the list stays open until the row is chosen.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => choose(entry)}
          >
            {entry.name}
          </li>
        ))}
      </ul>
    </div>
  );
}
