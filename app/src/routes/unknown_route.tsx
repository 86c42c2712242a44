import type { ReactElement } from 'react';
import { ProblemPage } from '../components/problem_page';
import { NavigationService } from '../services/navigation_service';
import { HOME_PATH } from '../startup_gate';

/** What the router shows for a name that no screen is registered under, with the way back home. */
export function UnknownRoute(): ReactElement {
  return (
    <ProblemPage
      titleKey="ERRORS.unknown-route"
      onHome={() => NavigationService.instance.navigatorKey.current?.resetTo(HOME_PATH)}
    />
  );
}
