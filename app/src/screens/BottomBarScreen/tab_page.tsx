import { IonPage } from '@ionic/react';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';

const InsideTabFrame = createContext(false);

/** Marks the screens below as the tab frame's: the frame is their page. */
export function TabFrameScope({ children }: { children: ReactNode }): ReactElement {
  return <InsideTabFrame.Provider value>{children}</InsideTabFrame.Provider>;
}

/**
 * The page of a screen that is shown both as a tab and on a route of its own. Inside the frame it is a
 * plain page box, since only the frame may register with the router as a page.
 */
export function TabPage({ className, children }: { className?: string; children: ReactNode }): ReactElement {
  const insideFrame = useContext(InsideTabFrame);
  if (!insideFrame) return <IonPage className={className}>{children}</IonPage>;
  return <div className={['ion-page', className].filter(Boolean).join(' ')}>{children}</div>;
}
