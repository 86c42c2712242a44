// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import en from '../../public/assets/i18n/en.json';
import { LocalizationsProvider } from '../localizations_context';
import { CustomPasswordField } from './custom_password_field';

// Unmounts what a test drew, so the label and role queries of a later one cannot match leftovers.
afterEach(cleanup);

/** The shipped English texts. */
const english = async () => JSON.stringify(en);

/**
 * Holds the text as a real caller would: the password field is controlled, so without this state
 * the typed value would fall back to the empty string.
 */
function Field() {
  const [value, setValue] = useState('');
  return <CustomPasswordField hint="Password" value={value} onChange={setValue} />;
}

describe('CustomPasswordField', () => {
  it('has an eye in the Tab order, named for what a press does, that shows and hides the text', async () => {
    render(
      <LocalizationsProvider languageCode="en" loadAsset={english}>
        <Field />
      </LocalizationsProvider>,
    );
    // Waits for the field, because the texts come from a promise and may not be there on the first
    // draw.
    const field = await screen.findByLabelText('Password');
    fireEvent.change(field, { target: { value: 'secret words' } });
    expect(field.getAttribute('type')).toBe('password');

    const show = screen.getByRole('button', { name: 'Show password' });
    expect(show.tabIndex).toBe(0);
    expect(show.getAttribute('aria-controls')).toBe(field.id);
    fireEvent.click(show);
    expect(field.getAttribute('type')).toBe('text');
    // Showing the text changes the input's type only; what was typed must survive the switch.
    expect((field as HTMLInputElement).value).toBe('secret words');

    // Looked up afresh by its new name, so this line also fails if the label did not follow the
    // state.
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field.getAttribute('type')).toBe('password');
  });
});
