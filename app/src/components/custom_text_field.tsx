import { useId, type KeyboardEvent, type ReactElement, type ReactNode, type RefObject } from 'react';
import { FieldMessage } from './field_message';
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
  /** What is wrong with the field, shown under it; the field is marked invalid while there is one. */
  fault?: string;
}

/**
 * A "number" field gets the digit keyboard while its input type stays "text", so the value remains
 * a plain string and "007" keeps its zeros.
 */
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
  fault,
}: CustomTextFieldProps): ReactElement {
  const faultId = useId();
  const style = { background: fillColour, borderColor: borderColour, borderRadius: cornerRadius };
  const common = {
    className: 'custom-text-field__input',
    placeholder: hint,
    'aria-label': hint,
    value,
    readOnly,
    inputMode: INPUT_MODES[keyboardType],
    enterKeyHint: keyboardAction,
    'aria-invalid': fault !== undefined || undefined,
    'aria-describedby': fault === undefined ? undefined : faultId,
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
    <>
      <label
        className={fault === undefined ? 'custom-text-field' : 'custom-text-field custom-text-field--invalid'}
        style={style}
      >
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
      {fault !== undefined && <FieldMessage id={faultId} text={fault} />}
    </>
  );
}
