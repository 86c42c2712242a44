import type { ReactElement } from 'react';
import { ProblemPage } from '../components/problem_page';
import { NavigationService } from '../services/navigation_service';

/** What the router shows for a name that no screen is registered under, with the way back home. */
export function UnknownRoute(): ReactElement {
  return (
    <ProblemPage
      titleKey="ERRORS.unknown-route"
      onHome={() => NavigationService.instance.resetTo('tabFrame')}
    />
  );
}
