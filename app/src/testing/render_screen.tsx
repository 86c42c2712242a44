import { IonApp } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { cleanup, render, type RenderResult } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ReactElement, ReactNode } from 'react';
import { useListen } from '../hooks/use_listen';
import type { AssetLoader } from '../localizations/app_localizations';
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

/**
 * The texts of the chosen interface language (English until another is chosen), redrawn when it
 * changes, as at the root; the shipped files unless `loadAsset` reads others.
 */
export function Localized({
  children,
  loadAsset = readShippedAsset,
}: {
  children: ReactNode;
  loadAsset?: AssetLoader;
}): ReactElement {
  const { app } = useStateModels();
  useListen(app);
  return (
    <LocalizationsProvider languageCode={app.languageCode} loadAsset={loadAsset}>
      {children}
    </LocalizationsProvider>
  );
}

/** Hands the models of the provider above to `into`, so a test can inspect them. */
export function CaptureModels({ into }: { into: (models: StateModels) => void }): null {
  into(useStateModels());
  return null;
}

/**
 * Renders a screen with the real models, the shipped texts and a router, as the root would; gives the
 * models for inspection.
 */
export function renderScreen(screen: ReactElement): RenderResult & { models: StateModels } {
  let models: StateModels | undefined;
  const result = render(
    <StateModelsProvider>
      <CaptureModels into={(captured) => (models = captured)} />
      <Localized>
        <IonApp>
          <MemoryRouter>{screen}</MemoryRouter>
        </IonApp>
      </Localized>
    </StateModelsProvider>,
  );
  return Object.assign(result, { models: models! });
}
