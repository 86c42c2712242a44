import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';

/** Where a screen opened straight from its address goes back to: the main tab frame. */
const HOME_PATH = '/bottomTabs';

/** Closes the screen on top; one opened straight from its address, with nothing under it, gives way to home. */
export function useCloseScreen(): () => void {
  const router = useIonRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.goBack();
    else router.push(HOME_PATH, 'back', 'replace');
  }, [router]);
}
