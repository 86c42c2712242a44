import type { ReactElement } from 'react';

/** The product's word mark, the title of the home, groups and upload bars. */
export function AppBarLogo(): ReactElement {
  return (
    <span
      className="app-bar-logo"
      style={{ color: 'var(--kelsora-logo-text)', fontSize: '1.5rem', fontWeight: 900, letterSpacing: 3 }}
    >
      kelsora
    </span>
  );
}
