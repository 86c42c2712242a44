import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { cleanup, render, type RenderResult } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { afterEach } from 'vitest';
import { LocalizationsProvider } from '../localizations_context';
import { StateModelsProvider, useStateModels, type StateModels } from '../state_models';

// Tests run from the repository root, where the test configuration lives.
const publicFolder = join(process.cwd(), 'app', 'public');

/** Reads the shipped translation files from disk, as the browser would fetch them. */
export async function readShippedAsset(path: string): Promise<string> {
  return readFile(join(publicFolder, path), 'utf8');
}

afterEach(cleanup);

/** Hands the models of the provider above to `into`, so a test can inspect them. */
export function CaptureModels({ into }: { into: (models: StateModels) => void }): null {
  into(useStateModels());
  return null;
}

/**
 * Renders a screen with the real models, the English texts and a router, as the root would; gives the
 * models for inspection.
 */
export function renderScreen(
  screen: ReactElement,
  languageCode = 'en',
): RenderResult & { models: StateModels } {
  let models: StateModels | undefined;
  const result = render(
    <StateModelsProvider>
      <CaptureModels into={(captured) => (models = captured)} />
      <LocalizationsProvider languageCode={languageCode} loadAsset={readShippedAsset}>
        <IonApp>
          <IonReactMemoryRouter>{screen}</IonReactMemoryRouter>
        </IonApp>
      </LocalizationsProvider>
    </StateModelsProvider>,
  );
  return Object.assign(result, { models: models! });
}
