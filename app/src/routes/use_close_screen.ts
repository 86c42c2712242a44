import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import { TAB_FRAME_PATH } from '../screens/BottomBarScreen/tab_items';

/** Closes the screen on top; one opened straight from its address, with nothing under it, gives way to home. */
export function useCloseScreen(): () => void {
  const router = useIonRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.goBack();
    else router.push(TAB_FRAME_PATH, 'back', 'replace');
  }, [router]);
}
