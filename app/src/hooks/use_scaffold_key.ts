import { useCallback } from 'react';
import { ScaffoldService } from '../services/scaffold_service';

/** A ref for a main screen's scaffold: the shared scaffold key designates it while it is shown. */
export function useScaffoldKey(): (element: HTMLDivElement | null) => () => void {
  return useCallback((element: HTMLDivElement | null) => {
    const key = ScaffoldService.instance.scaffoldKey;
    key.current = element;
    return () => {
      if (key.current === element) key.current = null;
    };
  }, []);
}
