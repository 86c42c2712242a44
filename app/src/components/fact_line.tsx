import { Fragment, type ReactElement } from 'react';
import { useLocalizations } from '../localizations_context';

/**
 * Facts shown on one line (an uploader, a view count, an age), parted by the language's mark. The marks
 * are only for the eye: a screen reader reads each fact on its own. Absent facts leave no mark behind.
 */
export function FactLine({
  className,
  facts,
}: {
  className: string;
  /** Each with a key of its own. */
  facts: ReadonlyArray<ReactElement | null>;
}): ReactElement {
  const separator = useLocalizations().factSeparator();
  const present = facts.filter((fact): fact is ReactElement => fact !== null);
  return (
    <p className={className}>
      {present.map((fact, index) => (
        <Fragment key={fact.key}>
          {index > 0 && <span aria-hidden="true">{separator}</span>}
          {fact}
        </Fragment>
      ))}
    </p>
  );
}
