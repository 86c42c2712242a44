import { createContext, useContext, useEffect, useRef } from 'react';

const PageOnTop = createContext(true);

/** Tells the screens of one page whether it is the page on top. */
export const PageOnTopProvider = PageOnTop.Provider;

/** The calling screen's page is the one on top, the one that takes taps and keys. */
export function usePageOnTop(): boolean {
  return useContext(PageOnTop);
}

/** Runs `onCovered` whenever another page comes over the calling screen's page. */
export function useWhenCovered(onCovered: () => void): void {
  const onTop = usePageOnTop();
  const latest = useRef(onCovered);
  useEffect(() => {
    latest.current = onCovered;
  });
  useEffect(() => {
    if (!onTop) latest.current();
  }, [onTop]);
}
