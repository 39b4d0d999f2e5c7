import { AppColors } from './colors';

/** The font weights the style factories accept. */
export const FWT = {
  regular: 400,
  medium: 500,
  semiBold: 600,
  bold: 700,
} as const;
export type FWT = (typeof FWT)[keyof typeof FWT];

/** A text style usable directly as a React `style`. */
export interface TextStyle {
  /** The phone size, scaled by the page's `--text-scale` (larger from the tablet width). */
  fontSize: string;
  fontWeight: number;
  color: string;
  fontFamily: string;
}

// The app's font stack (app.css), whose script fonts a Hindi or Arabic screen brings.
const FAMILY = 'var(--app-font)';

function style(fontSize: number, fontWeight: number, color: string): TextStyle {
  return { fontSize: `calc(${fontSize}px * var(--text-scale, 1))`, fontWeight, color, fontFamily: FAMILY };
}

/** One factory per text size; the name is "f" and the size. */
export class FontStyleUtilities {
  static f11(): TextStyle {
    return style(11, FWT.semiBold, AppColors.white);
  }

  static f12(color: string, weight: FWT): TextStyle {
    return style(12, weight, color);
  }

  static f13(color: string, weight: FWT): TextStyle {
    return style(13, weight, color);
  }

  static f14(color: string, weight: FWT): TextStyle {
    return style(14, weight, color);
  }

  static f15(color: string, weight: FWT): TextStyle {
    return style(15, weight, color);
  }

  static f16(color: string, weight: FWT): TextStyle {
    return style(16, weight, color);
  }

  static f18(color: string, weight: FWT): TextStyle {
    return style(18, weight, color);
  }

  static f20(): TextStyle {
    return style(20, FWT.bold, AppColors.black);
  }

  static f28(): TextStyle {
    return style(28, FWT.regular, AppColors.green);
  }
}
