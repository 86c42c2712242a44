// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory_platform';
import { StateModelsProvider, type StateModels } from '../state_models';
import { CaptureModels } from '../testing/render_screen';
import { DARK_PALETTE_CLASS, DocumentTheme } from './document_theme';

let memory: MemoryPlatform;
/**
 * Set by CaptureModels while renderRoot renders, so it is unset until then and refers to the
 * current test's models afterwards.
 */
let models: StateModels;

/** The app's root as far as the theme goes, once the stored choice has been read. */
async function renderRoot(): Promise<void> {
  render(
    <StateModelsProvider>
      <CaptureModels into={(captured) => (models = captured)} />
      <DocumentTheme />
    </StateModelsProvider>,
  );
  // Awaited inside act so that the redraw caused by the choice, and the DocumentTheme effect that
  // follows it, have run before a test looks at the page.
  await act(() => models.theme.readChoice());
}

const rootIsDark = () => document.documentElement.classList.contains(DARK_PALETTE_CLASS);

beforeEach(() => {
  memory = installMemoryPlatform();
});
afterEach(cleanup);

describe('DocumentTheme', () => {
  it('puts the page and the system bars in the dark theme and back as the device turns', async () => {
    await renderRoot();
    // The first value is read from the root element, the second is the last argument followTheme
    // recorded; comparing them as a pair shows that page and bars agree.
    expect([rootIsDark(), memory.systemBars.followed.at(-1)]).toEqual([false, false]);
    act(() => memory.colorScheme.set(true));
    expect([rootIsDark(), memory.systemBars.followed.at(-1)]).toEqual([true, true]);
    act(() => memory.colorScheme.set(false));
    expect([rootIsDark(), memory.systemBars.followed.at(-1)]).toEqual([false, false]);
  });

  it('starts in a stored dark choice on a light device, and leaves it for light when chosen', async () => {
    // Stored before renderRoot, because the choice is read there; the device itself is left light.
    memory.preferences.values.set('appTheme', 'dark');
    await renderRoot();
    expect([rootIsDark(), memory.systemBars.followed.at(-1)]).toEqual([true, true]);
    await act(() => models.theme.choose('light'));
    expect([rootIsDark(), memory.systemBars.followed.at(-1)]).toEqual([false, false]);
  });
});
