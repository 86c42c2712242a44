import type { ReactElement, ReactNode } from 'react';
import './custom_button.css';

export interface CustomButtonProps {
  label: ReactNode;
  onTap: () => void;
  colour?: string;
  borderColour?: string;
  textColour?: string;
  width?: number | string;
  cornerRadius?: number;
  height?: number;
}

/** The app's filled button: a 60-high box with its label centred. */
export function CustomButton({
  label,
  onTap,
  colour = 'var(--kelsora-brand-cyan)',
  borderColour = 'transparent',
  // White reads at 2.2:1 on the cyan; the brand blue at 5.7:1.
  textColour = 'var(--kelsora-brand-blue)',
  width,
  cornerRadius = 4,
  height = 60,
}: CustomButtonProps): ReactElement {
  return (
    <button
      type="button"
      className="custom-button"
      onClick={onTap}
      style={{
        background: colour,
        borderColor: borderColour,
        color: textColour,
        width: width ?? '100%',
        minHeight: height,
        borderRadius: cornerRadius,
      }}
    >
      {label}
    </button>
  );
}
