import type { CSSProperties, ReactNode } from 'react';

export interface ElevatedButtonOptions {
  label: ReactNode;
  className: string;
  onTap?: () => void;
  /** "submit" inside a form, so Enter in a field presses it too. */
  type?: 'button' | 'submit';
  disabled?: boolean;
  style?: CSSProperties;
}

/** The tappable part shared by the kit's filled buttons. */
export function newElevatedButton({ label, className, onTap, type = 'button', disabled, style }: ElevatedButtonOptions) {
  return (
    <button type={type} className={`btn ${className}`} onClick={onTap} disabled={disabled} style={style}>
      {label}
    </button>
  );
}
