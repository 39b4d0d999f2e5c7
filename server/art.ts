import { encodePng, type Rgb } from './png';

export const PICTURE_SIZE = 96;

export function hexColour(hex: number): Rgb {
  return [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff];
}

/** A dish seen from above: a plate on a warm table, the food in the middle, a few specks. */
export function dishPicture(food: number, garnish: number): Buffer {
  const c = PICTURE_SIZE / 2;
  const foodRgb = hexColour(food);
  const garnishRgb = hexColour(garnish);
  return encodePng(PICTURE_SIZE, PICTURE_SIZE, (x, y) => {
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
    if (d > 44) return (x + y) % 12 < 6 ? [238, 224, 200] : [230, 214, 186];
    if (d > 41) return [205, 205, 205];
    if (d > 30) return [250, 250, 248];
    const speck = (x * 7 + y * 13) % 29 === 0 || (x * 11 + y * 5) % 31 === 0;
    return speck ? garnishRgb : foodRgb;
  });
}

/** The logo is shown 100 px wide; twice that and a little more keeps it sharp on a 2× screen. */
export const LOGO_SIZE = 240;

/** The demo restaurant's logo: an amber disc with a dark winding road and a dashed centre line. */
export function logoPicture(): Buffer {
  const c = LOGO_SIZE / 2;
  // Drawn on a 96-unit grid, scaled to the picture.
  const u = LOGO_SIZE / 96;
  return encodePng(LOGO_SIZE, LOGO_SIZE, (x, y) => {
    const d = Math.hypot(x + 0.5 - c, y + 0.5 - c) / u;
    if (d > 46) return [255, 255, 255];
    const fromRoad = Math.abs(y - c - 14 * u * Math.sin((x / LOGO_SIZE) * 2 * Math.PI)) / u;
    if (fromRoad < 1 && (x / u) % 10 < 5) return [252, 180, 21];
    if (fromRoad < 6 || d > 42) return [48, 55, 61];
    return [252, 180, 21];
  });
}

/** A category tile: its colour with soft diagonal stripes. */
export function tilePicture(colour: number): Buffer {
  const [r, g, b] = hexColour(colour);
  return encodePng(PICTURE_SIZE, PICTURE_SIZE, (x, y) => ((x + y) % 16 < 8 ? [r, g, b] : [r * 0.85, g * 0.85, b * 0.85]));
}
