import type { ReactElement } from 'react';
import { IMAGE_ASSETS } from '../theme/style';
import './auth_backdrop.css';

/**
 * The sign-in backdrop picture, across the full width at the given height. It lies under a dark veil,
 * so the form's texts and fonts are fetched before it.
 */
export function AuthBg({ height = '100%' }: { height?: number | string }): ReactElement {
  return (
    <img className="auth-bg" src={IMAGE_ASSETS['auth-bg']} alt="" fetchPriority="low" style={{ height }} />
  );
}

/** The diagonal brand-blue-to-black veil over the backdrop. */
export function AuthOverlay({
  width = '100%',
  height = '100%',
}: {
  width?: number | string;
  height?: number | string;
}): ReactElement {
  return <div className="auth-overlay" style={{ width, height }} />;
}
