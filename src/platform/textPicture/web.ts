/*
 * Ticket pictures drawn on a canvas (an OffscreenCanvas where there is one), with the fonts the
 * app ships: Quicksand for Latin, digits and the rupee sign, Noto Sans Devanagari and Noto Sans
 * Arabic for their scripts, in a family of their own so the page's styles never change them.
 * Each face covers its script's range only, so a picture loads just the files its text needs;
 * they are the files the screens use, which the service worker keeps for offline.
 */
import latin400 from '@fontsource/quicksand/files/quicksand-latin-400-normal.woff2?url';
import latin700 from '@fontsource/quicksand/files/quicksand-latin-700-normal.woff2?url';
import latinExt400 from '@fontsource/quicksand/files/quicksand-latin-ext-400-normal.woff2?url';
import latinExt700 from '@fontsource/quicksand/files/quicksand-latin-ext-700-normal.woff2?url';
import devanagari400 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2?url';
import devanagari700 from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2?url';
import arabic400 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2?url';
import arabic700 from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff2?url';
import type { Picture, PictureFont, PictureText, TextPicture } from './index';

// not a screen text: the font family's name, the canvas's alone
const FAMILY = 'Zestora Ticket';

// The ranges of the styles' own faces (src/styles/fonts*.css).
const LATIN = 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT = 'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';
const DEVANAGARI = 'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF,U+11B00-11B09';
const ARABIC = 'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC';

const FACES: Array<[string, string, string]> = [
  [latin400, '400', LATIN],
  [latin700, '700', LATIN],
  [latinExt400, '400', LATIN_EXT],
  [latinExt700, '700', LATIN_EXT],
  [devanagari400, '400', DEVANAGARI],
  [devanagari700, '700', DEVANAGARI],
  [arabic400, '400', ARABIC],
  [arabic700, '700', ARABIC],
];

type Context = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function canvas(width: number, height: number): Context {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true })!;
  const element = document.createElement('canvas');
  element.width = width;
  element.height = height;
  return element.getContext('2d', { willReadFrequently: true })!;
}

const css = (font: PictureFont) => `${font.bold ? 700 : 400} ${font.size}px "${FAMILY}", sans-serif`;

export class WebTextPicture implements TextPicture {
  private readonly measuring = canvas(1, 1);
  private measuringFont = '';

  constructor(private readonly fonts: FontFaceSet = document.fonts) {
    for (const [url, weight, unicodeRange] of FACES) fonts.add(new FontFace(FAMILY, `url(${url})`, { weight, unicodeRange }));
  }

  async prepare(texts: readonly string[]): Promise<void> {
    const all = texts.join(' ');
    // A face that does not arrive leaves the system's font for its script: the text still prints.
    await Promise.all([this.fonts.load(css({ size: 24, bold: false }), all), this.fonts.load(css({ size: 24, bold: true }), all)]).catch(() => {});
  }

  measure(text: string, font: PictureFont): number {
    // Setting a font parses it: a row's many measures share one.
    const wanted = css(font);
    if (this.measuringFont !== wanted) this.measuring.font = this.measuringFont = wanted;
    return Math.ceil(this.measuring.measureText(text).width);
  }

  draw(width: number, height: number, texts: readonly PictureText[]): Picture {
    const context = canvas(width, height);
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.fillStyle = '#000';
    context.textAlign = 'left';
    context.textBaseline = 'alphabetic';
    let current = '';
    for (const { text, x, baseline, font, dir } of texts) {
      const wanted = css(font);
      if (wanted !== current) context.font = current = wanted;
      context.direction = dir;
      context.fillText(text, x, baseline);
    }
    return context.getImageData(0, 0, width, height);
  }
}
