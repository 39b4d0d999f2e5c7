import { newElevatedButton } from './newElevatedButton';

export interface KitButtonProps {
  label: string;
  onTap?: () => void;
  type?: 'button' | 'submit';
  disabled?: boolean;
}

/** The screen-wide accent button of the main action. */
export function NormalButton({ label, onTap, type, disabled }: KitButtonProps) {
  return newElevatedButton({ label, className: 'btn-normal', onTap, type, disabled });
}
