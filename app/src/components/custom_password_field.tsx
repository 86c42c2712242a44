import { useId, useState, type ReactElement, type RefObject } from 'react';
import { useTranslate } from '../localizations_context';
import { IconButton } from './icon_button';
import './custom_text_field.css';

const EYE = 61550;
const EYE_SLASH = 61552;

export interface CustomPasswordFieldProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** What a password manager may fill in: the saved password, or a new one it can offer to save. */
  purpose?: 'current-password' | 'new-password';
  fillColour?: string;
  cornerRadius?: number;
  /** The id of a text that says what the field needs, read with the field. */
  describedBy?: string;
  /** Where a form that finds this field wrong puts the focus. */
  fieldRef?: RefObject<HTMLElement | null>;
}

/** A password field, hidden at first; the eye toggles whether the text shows. */
export function CustomPasswordField({
  hint,
  value,
  onChange,
  onSubmitted,
  purpose = 'current-password',
  fillColour = 'var(--kelsora-card)',
  cornerRadius = 4,
  describedBy,
  fieldRef,
}: CustomPasswordFieldProps): ReactElement {
  const [hidden, setHidden] = useState(true);
  const translate = useTranslate();
  const fieldId = useId();
  return (
    <div className="custom-text-field" style={{ background: fillColour, borderRadius: cornerRadius }}>
      <input
        id={fieldId}
        ref={fieldRef as RefObject<HTMLInputElement | null> | undefined}
        className="custom-text-field__input custom-text-field__input--password"
        type={hidden ? 'password' : 'text'}
        placeholder={hint}
        aria-label={hint}
        aria-describedby={describedBy}
        value={value}
        autoComplete={purpose}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && onSubmitted) {
            event.preventDefault();
            onSubmitted(value);
          }
        }}
      />
      <IconButton
        className="custom-password-field__toggle"
        // Named for what a press does, as its glyph shows it.
        label={translate(hidden ? 'FORM.show-password' : 'FORM.hide-password')}
        aria-controls={fieldId}
        onClick={() => setHidden(!hidden)}
        codePoint={hidden ? EYE : EYE_SLASH}
      />
    </div>
  );
}
