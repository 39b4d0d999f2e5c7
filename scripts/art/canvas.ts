/**
 * A tiny anti-aliased rasteriser: shapes are inside-tests on coordinates from 0 to 1, sampled
 * 4×4 per pixel and painted in order.
 */
export type Rgba = [number, number, number, number];
export type Shape = (x: number, y: number) => boolean;

/**
 * Takes six hex digits, with or without the #: '#FCB415' gives 252, 180, 21 and, by default, full
 * opacity.
 */
export function hex(colour: string, alpha = 255): Rgba {
  const n = parseInt(colour.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/**
 * The radius runs to the middle of the band: r 0.36 with w 0.1 covers from 0.31 to 0.41.
 */
export const ring = (cx: number, cy: number, r: number, w: number): Shape => {
  const outer = circle(cx, cy, r + w / 2);
  const inner = circle(cx, cy, r - w / 2);
  return (x, y) => outer(x, y) && !inner(x, y);
};

export const rect = (x0: number, y0: number, x1: number, y1: number, radius = 0): Shape => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  // How far the point lies beyond the rectangle shrunk by the radius, 0 when within it. For a unit
  // square with radius 0.2, the point (0.05, 0.05) gives 0.15 both ways; 0.045 exceeds 0.04, so
  // the corner is cut.
  const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
  const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
  return dx * dx + dy * dy <= radius * radius;
};

export const polygon = (points: Array<[number, number]>): Shape => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Each edge crossed to the right of the point flips the answer. A level edge fails the first
    // test, so the division never meets a zero height.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

export const line = (ax: number, ay: number, bx: number, by: number, w: number): Shape => (x, y) => {
  const vx = bx - ax;
  const vy = by - ay;
  // The nearest place on the segment, held between its ends, which gives round caps. The two ends
  // must differ, or this divides 0 by 0.
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
  return (x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= (w / 2) ** 2;
};

export const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y);
export const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y));

export function paint(width: number, height: number, layers: Array<[Shape, Rgba]>, background?: Rgba): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  const S = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = background ? background.map((v) => v / 255) : [0, 0, 0, 0];
      for (const [shape, colour] of layers) {
        let hits = 0;
        for (let sy = 0; sy < S; sy++) {
          for (let sx = 0; sx < S; sx++) {
            // Samples sit at the centres of a 4×4 grid, at 0.125, 0.375, 0.625 and 0.875 of the
            // pixel.
            if (shape((px + (sx + 0.5) / S) / width, (py + (sy + 0.5) / S) / height)) hits++;
          }
        }
        if (!hits) continue;
        // Coverage scales the opacity: an opaque colour hit by 8 of 16 samples counts as 0.5.
        const ca = (colour[3] / 255) * (hits / (S * S));
        const na = ca + a * (1 - ca);
        // Colours are kept unmultiplied by alpha, hence the division by the new alpha. White at
        // 0.5 over opaque black gives 0.5, stored as 128.
        const mix = (c: number, prev: number) => (na ? (c / 255 * ca + prev * a * (1 - ca)) / na : 0);
        [r, g, b, a] = [mix(colour[0], r), mix(colour[1], g), mix(colour[2], b), na];
      }
      const i = (py * width + px) * 4;
      out[i] = Math.round(r * 255);
      out[i + 1] = Math.round(g * 255);
      out[i + 2] = Math.round(b * 255);
      out[i + 3] = Math.round(a * 255);
    }
  }
  return out;
}
