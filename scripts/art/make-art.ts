/**
 * Draws the app's own pictures and animations into public/. Run with `npx tsx
 * scripts/art/make-art.ts` after changing a drawing; the outputs are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { circle, hex, line, minus, paint, polygon, rect, ring, union, type Rgba, type Shape } from './canvas';
import { encodePngRgba } from '../../server/png';
import { emptyAnimation, noInternetAnimation } from './lottie';

const ACCENT = hex('#FCB415');
const DARK = hex('#30373D');
const GREY = hex('#B6B7B7');
const LIGHT = hex('#F2F2F2');
const WHITE = hex('#FFFFFF');
const INK = hex('#000000');

const images = join('public', 'assets', 'images');
const animations = join('public', 'assets', 'lootie');
const icons = join('public', 'icons');

function save(dir: string, name: string, w: number, h: number, layers: Array<[Shape, Rgba]>, bg?: Rgba) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), encodePngRgba(w, h, paint(w, h, layers, bg)));
}

// Tab icons are masks: only their shape matters, the tab bar tints them.
const house = union(
  polygon([[0.5, 0.12], [0.92, 0.5], [0.08, 0.5]]),
  minus(rect(0.2, 0.45, 0.8, 0.88, 0.04), rect(0.42, 0.62, 0.58, 0.88)),
);
const clock = union(ring(0.5, 0.5, 0.36, 0.1), line(0.5, 0.5, 0.5, 0.28, 0.09), line(0.5, 0.5, 0.66, 0.6, 0.09));
const userShape = union(circle(0.5, 0.33, 0.17), minus(circle(0.5, 0.98, 0.38), rect(0, 0.92, 1, 1)));

// The logo: an amber plate with a fork and a spoon and a steam curl, the brand's mark.
function logoLayers(aspect = 1, zoom = 1): Array<[Shape, Rgba]> {
  // Drawn on a unit square, then centred in a canvas `aspect` times wider than high.
  const sx = (x: number) => x;
  const fit = (shape: Shape): Shape => (x, y) =>
    shape(0.5 + ((x - 0.5) * aspect) / zoom, 0.5 + (y - 0.5) / zoom);
  return ([
    [circle(sx(0.5), 0.52, 0.36 * 1), ACCENT],
    [circle(sx(0.5), 0.52, 0.26), WHITE],
    [circle(sx(0.5), 0.52, 0.2), hex('#FFE8B0')],
    [line(sx(0.17), 0.22, sx(0.17), 0.82, 0.035), WHITE],
    [union(line(sx(0.13), 0.2, sx(0.13), 0.38, 0.02), line(sx(0.21), 0.2, sx(0.21), 0.38, 0.02), rect(sx(0.13) - 0.01, 0.36, sx(0.21) + 0.01, 0.42, 0.02)), WHITE],
    [line(sx(0.83), 0.4, sx(0.83), 0.82, 0.035), WHITE],
    [circle(sx(0.83), 0.3, 0.06), WHITE],
    [polygon([[sx(0.42), 0.44], [sx(0.6), 0.44], [sx(0.46), 0.6], [sx(0.6), 0.6], [sx(0.6), 0.64], [sx(0.4), 0.64], [sx(0.54), 0.48], [sx(0.42), 0.48]]), DARK],
  ] as Array<[Shape, Rgba]>).map(([shape, colour]) => [fit(shape), colour]);
}

save(images, 'home.png', 64, 64, [[house, INK]]);
save(images, 'clock.png', 64, 64, [[clock, INK]]);
save(images, 'user.png', 64, 64, [[userShape, INK]]);
save(images, 'person.png', 96, 96, [[circle(0.5, 0.5, 0.5), LIGHT], [minus(userShape, minus(rect(0, 0, 1, 1), circle(0.5, 0.5, 0.5))), GREY]]);
save(images, 'user1.png', 240, 240, [[circle(0.5, 0.5, 0.5), hex('#FFF3D6')], [minus(userShape, minus(rect(0, 0, 1, 1), circle(0.5, 0.5, 0.5))), ACCENT]]);
save(images, 'splashlogo.png', 500, 360, logoLayers(500 / 360));
save(images, 'placeholder.png', 200, 200, [
  [rect(0.18, 0.26, 0.82, 0.74, 0.06), hex('#DADADA')],
  [polygon([[0.22, 0.7], [0.42, 0.44], [0.58, 0.62], [0.66, 0.52], [0.78, 0.7]]), hex('#B8B8B8')],
  [circle(0.67, 0.38, 0.06), hex('#B8B8B8')],
], LIGHT);

// Install icons: the logo on the dark background, with room for a maskable crop.
for (const size of [192, 512]) {
  save(icons, `icon-${size}.png`, size, size, logoLayers(1, 0.9), DARK);
}
save(icons, 'maskable-512.png', 512, 512, logoLayers(1, 0.7), DARK);

mkdirSync(animations, { recursive: true });
writeFileSync(join(animations, 'empty.json'), JSON.stringify(emptyAnimation()));
writeFileSync(join(animations, 'nointernet.json'), JSON.stringify(noInternetAnimation()));
console.info('art written');
