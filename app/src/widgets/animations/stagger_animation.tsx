/*
 * Draws a button whose width follows an animation controller's value: each notification redraws
 * it, and the width alone decides between label and spinner. It never starts the run itself; the
 * caller does that.
 */
import { IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { useListen } from '../../hooks/use_listen';
import { useLocalizations } from '../../localizations_context';
import type { AnimationController } from './animation_controller';
import './stagger_animation.css';

const COLLAPSED_WIDTH = 60;
/** The button narrows during the first tenth of the run. */
const SHRINK_PART = 0.1;

/**
 * From 300 wide, a value of 0.05 gives half the shrink, 180; from 0.1 on it stays at 60.
 */
export function buttonWidth(startWidth: number, value: number): number {
  const progress = Math.min(1, value / SHRINK_PART);
  return startWidth + (COLLAPSED_WIDTH - startWidth) * progress;
}

/** The sign-in button: it narrows into a spinner while the sign-in runs. */
export function StaggerAnimation({
  controller,
  onTap,
  label,
  startWidth,
}: {
  controller: AnimationController;
  onTap: () => void;
  label: string;
  startWidth: number;
}): ReactElement {
  const { locale } = useLocalizations();
  useListen(controller);
  const width = buttonWidth(startWidth, controller.value);
  // Swaps before the narrowing ends, while `aria-label` keeps the button's name once the text is
  // gone.
  const showsLabel = width > 75;
  return (
    <button
      type="button"
      className="stagger-animation"
      style={{ width, background: 'var(--kelsora-brand-cyan)' }}
      aria-label={label}
      aria-busy={!showsLabel}
      onClick={onTap}
    >
      {showsLabel ? (
        <span className="stagger-animation__label">{label.toLocaleUpperCase(locale)}</span>
      ) : (
        <IonSpinner name="circular" className="stagger-animation__spinner" />
      )}
    </button>
  );
}
