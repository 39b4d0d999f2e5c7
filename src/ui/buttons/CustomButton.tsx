import { newElevatedButton } from './newElevatedButton';

/** Every use passes `big`; the size does not change the drawing. */
export const ButtonSize = {
  big: 'big',
} as const;
export type ButtonSize = (typeof ButtonSize)[keyof typeof ButtonSize];

interface Props {
  label: string;
  width: number | string;
  /** The fill, any CSS colour. */
  color: string;
  /** White by default; a light fill (the accent) needs the dark text colour to be read. */
  labelColor?: string;
  size?: ButtonSize;
  onTap?: () => void;
  type?: 'button' | 'submit';
  disabled?: boolean;
}

/** A 60-high button of a given width and fill, for pop-ups and side-by-side choices. */
export function CustomButton({ label, width, color, labelColor, size = ButtonSize.big, onTap, type, disabled }: Props) {
  return newElevatedButton({
    label,
    className: `btn-custom btn-custom-${size}`,
    onTap,
    type,
    disabled,
    style: { width, backgroundColor: color, color: labelColor },
  });
}
