/** How a piece of text is drawn: its size in dots and its weight. */
export interface PictureFont {
  readonly size: number;
  readonly bold: boolean;
}

/** A piece of text placed on a picture: `x` is its left edge, `baseline` its baseline, in dots. */
export interface PictureText {
  readonly text: string;
  readonly x: number;
  readonly baseline: number;
  readonly font: PictureFont;
  /** The direction its characters are ordered in (Arabic reads right to left). */
  readonly dir: 'ltr' | 'rtl';
}

/** RGBA pixels, one for each printer dot (the shape of ImageData). */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/**
 * Text drawn as a picture with the app's own fonts, shaped and ordered by the platform
 * (Devanagari's conjuncts, Arabic's joined letters, right to left): what a receipt printer
 * prints of the text its code pages cannot hold.
 */
export interface TextPicture {
  /** Makes sure the fonts `texts` need are here; until then they would be measured in another. */
  prepare(texts: readonly string[]): Promise<void>;
  /** The width in dots that `text` takes. */
  measure(text: string, font: PictureFont): number;
  /** Black text on white, `width` × `height` dots. */
  draw(width: number, height: number, texts: readonly PictureText[]): Picture;
}
