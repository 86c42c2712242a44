import type { ReactElement } from 'react';
import './field_message.css';

/** What is wrong with a field, shown under it; the field names it by `id` as its description. */
export function FieldMessage({ id, text }: { id: string; text: string }): ReactElement {
  return (
    <p id={id} className="field-message">
      {text}
    </p>
  );
}
