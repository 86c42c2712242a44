import { useEffect } from 'react';
import { useListen } from '../hooks/use_listen';
import { platform } from '../platform/index';
import { useStateModels } from '../state_models';

/** The class on the root element under which the toolkit's and the app's dark tokens apply. */
export const DARK_PALETTE_CLASS = 'ion-palette-dark';

/** Draws nothing: puts the page and the system's bars in the theme in effect, whenever it changes. */
export function DocumentTheme(): null {
  const { theme } = useStateModels();
  const dark = useListen(theme, (model) => model.dark);
  useEffect(() => {
    document.documentElement.classList.toggle(DARK_PALETTE_CLASS, dark);
    void platform().systemBars.followTheme(dark);
  }, [dark]);
  return null;
}
