import type { KitButtonProps } from './NormalButton';
import { newElevatedButton } from './newElevatedButton';

/** The screen-wide dark button of a second action; its label is white, hence the name. */
export function WhiteButton({ label, onTap, type, disabled }: KitButtonProps) {
  return newElevatedButton({ label, className: 'btn-white', onTap, type, disabled });
}
