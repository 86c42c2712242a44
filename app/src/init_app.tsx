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
      navigation: NavigationService.instance,
      deepLinks: platform().deepLinks,
      checkLoggedIn: () => StorageUtils.checkLoggedIn(),
    });
    gate.startTime();
    return () => gate.dispose();
  }, []);

  // The splash lasts long enough to fetch the tab frame and the feed that follow it. They are asked for
  // once the splash is on screen (a frame, then a task), so that its first paint does not wait for them.
  useEffect(() => {
    let preloading: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      preloading = setTimeout(() => {
        void StorageUtils.checkLoggedIn().then(
          (signedIn) => signedIn && BottomBarTabsScreen.preload(),
          () => undefined,
        );
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(preloading);
    };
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
