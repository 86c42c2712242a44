import { useId, useState, type KeyboardEvent, type ReactElement, type RefObject } from 'react';
import { FieldMessage } from '../../components/field_message';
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
  /** The interface language, whose names of the languages are matched too. */
  interfaceLanguage: string;
  /** What is wrong with the field, shown under it; the field is marked invalid while there is one. */
  fault?: string;
  /** Where a form that finds this field wrong puts the focus. */
  fieldRef?: RefObject<HTMLElement | null>;
}

/** The upload form's type-ahead language field. */
export function buildLanguageInput(props: LanguageInputProps): ReactElement {
  return <LanguageInput {...props} />;
}

/**
 * A combo box that suggests the catalogue's entries named by the text, best match first, on every change of it.
 * Choosing a row sets the text and the language; typing sets no language, and clears one chosen before,
 * so that the language sent is always the one shown.
 */
function LanguageInput(props: LanguageInputProps): ReactElement {
  const { text, onText, fileType, onLanguage, hint, interfaceLanguage, fault, fieldRef } = props;
  const listId = useId();
  const faultId = useId();
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const suggestions = open ? PdfLanguagesService.getSuggestions(text, fileType, interfaceLanguage) : [];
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
      const count = PdfLanguagesService.getSuggestions(text, fileType, interfaceLanguage).length;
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
    <>
      <div className="language-input">
        <label
          className={
            fault === undefined
              ? 'language-input__field'
              : 'language-input__field language-input__field--invalid'
          }
        >
          <input
            ref={fieldRef as RefObject<HTMLInputElement | null> | undefined}
            className="language-input__text"
            role="combobox"
            aria-label={hint}
            aria-autocomplete="list"
            aria-expanded={open && suggestions.length > 0}
            aria-controls={listId}
            aria-activedescendant={open && suggestions[active] ? optionId(active) : undefined}
            aria-invalid={fault !== undefined || undefined}
            aria-describedby={fault === undefined ? undefined : faultId}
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
      {fault !== undefined && <FieldMessage id={faultId} text={fault} />}
    </>
  );
}
