import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { BrowserRouter } from 'react-router-dom';
import { ErrorBoundary } from './components/error_boundary';
import { UpdateNotice } from './components/update_notice';
import { useListen } from './hooks/use_listen';
import { InitApp } from './init_app';
import { LocalizationsProvider } from './localizations_context';
import { RouterView } from './routes/router_view';
import { StateModelsProvider, useStateModels } from './state_models';
import { DocumentTheme } from './theme/document_theme';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/theme.css';

setupIonicReact();

/** The root: the state models, then everything that follows the interface language. */
export function App(): ReactElement {
  return (
    <StateModelsProvider>
      <DocumentTheme />
      <LocalizedApp />
    </StateModelsProvider>
  );
}

/** Redrawn whenever the language changes, so every screen follows it at once. */
function LocalizedApp(): ReactElement {
  const { app } = useStateModels();
  useListen(app);
  return (
    <LocalizationsProvider languageCode={app.languageCode}>
      <IonApp>
        <UpdateNotice />
        <ErrorBoundary onHome={startAfresh}>
          <BrowserRouter>
            <RouterView gate={<InitApp />} />
          </BrowserRouter>
        </ErrorBoundary>
      </IonApp>
    </LocalizationsProvider>
  );
}

/** Home from the root's fallback: the router itself may be what failed, so the app starts again. */
function startAfresh(): void {
  window.location.assign('/');
}
