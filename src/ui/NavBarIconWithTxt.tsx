/*
 * Draws one tab button whose icon is a box filled with a colour and cut to shape by the picture
 * used as a mask, so the picture's own colours never show.
 */
import { assetUrl } from './imageUtils';

interface Props {
  label: string;
  icon: string;
  onTap: () => void;
  iconColor: string;
  labelColor: string;
  /**
   * Sets aria-selected only; the caller must change both colours along with it.
   */
  selected?: boolean;
}

/** One item of the bottom tab bar: a tinted 22×22 icon above its label. */
export function NavBarIconWithTxt({ label, icon, onTap, iconColor, labelColor, selected = false }: Props) {
  return (
    <button type="button" role="tab" aria-selected={selected} className="nav-item" onClick={onTap}>
      <span
        className="nav-icon"
        aria-hidden="true"
        style={{
          backgroundColor: iconColor,
          maskImage: `url(${assetUrl(icon)})`,
          WebkitMaskImage: `url(${assetUrl(icon)})`,
        }}
      />
      <span className="nav-label" style={{ color: labelColor }}>
        {label}
      </span>
    </button>
  );
}
