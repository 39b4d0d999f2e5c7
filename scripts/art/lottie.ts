/** Two small looping animations in the Lottie format, drawn from plain shapes. */
type Vec = number[];

/**
 * Lottie colours run from 0 to 1, so '#FFFFFF' becomes four ones. The first character is dropped
 * unread, so the # is required.
 */
const rgb = (hex: string): Vec => {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
};

const still = (k: Vec | number) => ({ a: 0, k });
/**
 * Each keyframe carries the easing towards the next one; the last has nothing to move to and gets
 * none.
 */
const moving = (frames: Array<[number, Vec]>) => ({
  a: 1,
  k: frames.map(([t, s], i) => ({
    t,
    s,
    ...(i < frames.length - 1 ? { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } } : {}),
  })),
});

function ellipse(size: number, at: Vec = [0, 0]) {
  return { ty: 'el', p: still(at), s: still([size, size]) };
}

function box(w: number, h: number, at: Vec, r = 0) {
  return { ty: 'rc', p: still(at), s: still([w, h]), r: still(r) };
}

const fill = (hex: string) => ({ ty: 'fl', c: still(rgb(hex)), o: still(100) });
const stroke = (hex: string, w: number) => ({ ty: 'st', c: still(rgb(hex)), o: still(100), w: still(w), lc: 2, lj: 2 });
const transform = () => ({ ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) });

/**
 * The given ks entries replace the defaults, which place the layer at the centre of the 200×200
 * canvas. The closing transform belongs to the shape group, apart from the layer's own.
 */
function layer(name: string, index: number, shapes: unknown[], ks: Record<string, unknown>, op: number) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ip: 0,
    op,
    st: 0,
    ks: { o: still(100), r: still(0), p: still([100, 100, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
    shapes: [{ ty: 'gr', it: [...shapes, transform()] }],
  };
}

/**
 * At 30 frames a second, an op of 60 lasts two seconds and one of 90 three.
 */
function animation(name: string, layers: unknown[], op: number) {
  return { v: '5.7.4', fr: 30, ip: 0, op, w: 200, h: 200, nm: name, ddd: 0, assets: [], layers };
}

/** An empty plate that bobs gently. */
export function emptyAnimation() {
  // Every moving value ends at frame 60 as it began at frame 0, so the loop has no jump. Shine and
  // plate share the same keyframes and must be changed together, or the shine slides off its
  // place.
  const op = 60;
  return animation(
    'empty',
    [
      layer('shine', 1, [box(28, 6, [-18, -22], 3), fill('#FFFFFF')], { p: moving([[0, [100, 96, 0]], [30, [100, 88, 0]], [60, [100, 96, 0]]]) }, op),
      layer('plate', 2, [ellipse(110), fill('#FCB415'), ellipse(80), fill('#FFE8B0')], { p: moving([[0, [100, 96, 0]], [30, [100, 88, 0]], [60, [100, 96, 0]]]) }, op),
      layer('shadow', 3, [box(90, 10, [0, 0], 5), fill('#E6E6E6')], { p: still([100, 168, 0]), s: moving([[0, [100, 100, 100]], [30, [80, 100, 100]], [60, [100, 100, 100]]]) }, op),
    ],
    op,
  );
}

/** A signal mark whose arcs fade in turn, crossed out. */
export function noInternetAnimation() {
  const op = 90;
  // A start of 20 puts the keyframes at 20, 35, 65 and 80. The last, start + 60, must stay within
  // op, or the fade is cut off when the loop restarts.
  const arc = (index: number, size: number, start: number) =>
    layer(
      `arc${index}`,
      index,
      [ellipse(size), stroke('#30373D', 10)],
      { o: moving([[start, [20]], [start + 15, [100]], [start + 45, [100]], [start + 60, [20]]]), p: still([100, 130, 0]) },
      op,
    );
  return animation(
    'nointernet',
    [
      layer('cross', 1, [box(150, 12, [0, 0], 6), fill('#FCB415')], { r: still(45), p: still([100, 100, 0]) }, op),
      layer('dot', 2, [ellipse(20), fill('#30373D')], { p: still([100, 130, 0]) }, op),
      arc(3, 60, 0),
      arc(4, 110, 10),
      arc(5, 160, 20),
    ],
    op,
  );
}
