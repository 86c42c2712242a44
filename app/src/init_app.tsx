import { IonContent, IonPage } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { AuthLogo } from './components/auth_logo';
import { platform } from './platform';
import { BottomBarTabsScreen } from './routes/tab_frame';
import { NavigationService } from './services/navigation_service';
import { StartupGate } from './startup_gate';
import { StorageUtils } from './utils/storage_utils';
import './init_app.css';

/** The first screen: the splash, while the gate decides where to go. */
export function InitApp(): ReactElement {
  useEffect(() => {
    const gate = new StartupGate({
      navigator: () => NavigationService.instance.navigatorKey.current,
      deepLinks: platform().deepLinks,
      checkLoggedIn: () => StorageUtils.checkLoggedIn(),
    });
    gate.startTime();
    // The splash lasts long enough to fetch the tab frame and the feed that follow it.
    void StorageUtils.checkLoggedIn().then(
      (signedIn) => signedIn && BottomBarTabsScreen.preload(),
      () => undefined,
    );
    return () => gate.dispose();
  }, []);

  return (
    <IonPage>
      <IonContent fullscreen>
        {/* The page's content is its main landmark already. */}
        <div className="splash" aria-busy="true">
          <AuthLogo />
        </div>
      </IonContent>
    </IonPage>
  );
}
