import type { KeyboardEvent, ReactElement, ReactNode, RefObject } from 'react';
import './custom_text_field.css';

export type KeyboardAction = 'next' | 'done' | 'go' | 'search' | 'send';
export type KeyboardType = 'text' | 'email' | 'number' | 'phone' | 'multiline';

export interface CustomTextFieldProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onSubmitted?: (text: string) => void;
  prefixIcon?: ReactNode;
  keyboardAction?: KeyboardAction;
  keyboardType?: KeyboardType;
  fillColour?: string;
  borderColour?: string;
  cornerRadius?: number;
  maxLines?: number;
  readOnly?: boolean;
  /** Where a form that finds this field wrong puts the focus. */
  fieldRef?: RefObject<HTMLElement | null>;
}

const INPUT_MODES = {
  text: 'text',
  email: 'email',
  number: 'numeric',
  phone: 'tel',
  multiline: 'text',
} as const;

/** A filled text field with an outlined border; the hint doubles as its accessible name. */
export function CustomTextField({
  hint,
  value,
  onChange,
  onSubmitted,
  prefixIcon,
  keyboardAction,
  keyboardType = 'text',
  fillColour = 'var(--kelsora-card)',
  borderColour = 'transparent',
  cornerRadius = 4,
  maxLines = 1,
  readOnly = false,
  fieldRef,
}: CustomTextFieldProps): ReactElement {
  const style = { background: fillColour, borderColor: borderColour, borderRadius: cornerRadius };
  const common = {
    className: 'custom-text-field__input',
    placeholder: hint,
    'aria-label': hint,
    value,
    readOnly,
    inputMode: INPUT_MODES[keyboardType],
    enterKeyHint: keyboardAction,
  };
  // In a field of several lines Enter breaks the line, unless the field's action is "done" (Shift+Enter
  // still breaks it).
  const submitOnEnter = (event: KeyboardEvent) => {
    const multiline = event.currentTarget instanceof HTMLTextAreaElement;
    if (multiline && (keyboardAction !== 'done' || event.shiftKey)) return;
    if (event.key === 'Enter' && onSubmitted) {
      event.preventDefault();
      onSubmitted(value);
    }
  };
  return (
    <label className="custom-text-field" style={style}>
      {prefixIcon && <span className="custom-text-field__prefix">{prefixIcon}</span>}
      {maxLines > 1 || keyboardType === 'multiline' ? (
        <textarea
          {...common}
          ref={fieldRef as RefObject<HTMLTextAreaElement | null> | undefined}
          rows={maxLines}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={submitOnEnter}
        />
      ) : (
        <input
          {...common}
          ref={fieldRef as RefObject<HTMLInputElement | null> | undefined}
          type={keyboardType === 'email' ? 'email' : keyboardType === 'phone' ? 'tel' : 'text'}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={submitOnEnter}
        />
      )}
    </label>
  );
}
