// The three Lottie animations, built from plain shape layers: the exam loader, the empty box and
// the smile after a message was sent.

const still = (k) => ({ a: 0, k });
/**
 * Bezier handles of a keyframe, x being the share of the time and y the share of the value. With
 * handles at (0.6, 0) and (0.4, 1) each move starts and stops gently.
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/**
 * Takes [time, value] pairs in rising time. A keyframe describes the move towards the next one, so
 * the last gets no easing.
 */
const anim = (...frames) => ({
  a: 1,
  k: frames.map(([t, s], i) => (i < frames.length - 1 ? { t, s, ...ease } : { t, s })),
});
const transform = (p = [0, 0]) => ({ ty: 'tr', p: still(p), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) });
/**
 * Colour channels run from 0 to 1, not to 255; the appended 1 is the alpha.
 */
const fill = (rgb) => ({ ty: 'fl', c: still([...rgb, 1]), o: still(100), r: 1 });
const stroke = (rgb, width) => ({ ty: 'st', c: still([...rgb, 1]), o: still(100), w: still(width), lc: 2, lj: 2 });
const rect = (size, r = 0, p = [0, 0]) => ({ ty: 'rc', d: 1, s: still(size), p: still(p), r: still(r) });
const ellipse = (size, p = [0, 0]) => ({ ty: 'el', d: 1, s: still(size), p: still(p) });
/**
 * Zero tangents at each vertex keep the edges straight. Vertices, i and o need equal lengths.
 */
const path = (vertices, closed = false) => ({
  ty: 'sh',
  ks: still({ c: closed, v: vertices, i: vertices.map(() => [0, 0]), o: vertices.map(() => [0, 0]) }),
});
/**
 * The transform has to close the item list. Without `p` its own default of [0, 0] applies.
 */
const group = (items, p) => ({ ty: 'gr', it: [...items, transform(p)] });
/**
 * Counter behind each layer's `ind`. It is set back to 0 before each animation, so the numbers
 * start at 1 in each.
 */
let index = 0;
/**
 * Shapes are drawn around the layer's origin, which sits at the canvas centre (100, 100) unless
 * `ks` moves it. `ks` is spread last so that its entries replace the defaults.
 */
const layer = (nm, shapes, ks, op) => ({
  ddd: 0,
  ind: ++index,
  ty: 4,
  nm,
  sr: 1,
  ao: 0,
  ip: 0,
  op,
  st: 0,
  bm: 0,
  ks: { o: still(100), r: still(0), p: still([100, 100, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
  shapes,
});
/**
 * At 30 frames a second, op 60 lasts 2 seconds and op 45 lasts 1.5. Layers get the same op, or
 * they would vanish early.
 */
const lottie = (nm, op, layers) => ({ v: '5.7.4', fr: 30, ip: 0, op, w: 200, h: 200, nm, ddd: 0, assets: [], layers });

const blue = [0.184, 0.6, 0.933];
const lightBlue = [0.4, 0.733, 1];
const white = [1, 1, 1];
const grey = [0.8, 0.84, 0.88];

// An exam sheet whose lines are written one after the other, with a pencil bobbing beside it.
index = 0;
/**
 * The bar is shifted by half its width, 28, so its left end lies on the origin and scaling x makes
 * it grow rightwards from 72 to 128. It grows for 12 frames, so `start` must stay below 40 to
 * finish before the common wipe at 52.
 */
const line = (y, start) =>
  layer(`line${y}`, [group([rect([56, 6], 3), fill(lightBlue)], [28, 0])], {
    p: still([72, y, 0]),
    s: anim([start, [0, 100, 100]], [start + 12, [100, 100, 100]], [52, [100, 100, 100]], [59, [0, 100, 100]]),
  }, 60);
/**
 * Earlier layers lie on top, so the sheet comes last. Frames 0 and 60 of the pencil match and the
 * lines are empty again at 59, so it can loop without a jump.
 */
export const exams = lottie('exams', 60, [
  layer('pencil', [group([rect([10, 56], 3), fill([0.98, 0.68, 0.08])]), group([path([[-5, 28], [5, 28], [0, 40]], true), fill([0.3, 0.3, 0.3])])], {
    p: anim([0, [150, 92, 0]], [30, [150, 108, 0]], [60, [150, 92, 0]]),
    r: still(20),
  }, 60),
  line(72, 0),
  line(92, 10),
  line(112, 20),
  line(132, 30),
  layer('sheet', [group([rect([90, 116], 10), fill(white), stroke(blue, 4)])], {}, 60),
]);

// A box that falls into place with its lid, played once.
index = 0;
/**
 * The lid lands at frame 24, bounces up 6 units and settles at 36. Its lower edge then is 82 + 9 =
 * 91, one unit over the box's top at 122 - 32 = 90, so no gap shows.
 */
export const emptyBox = lottie('empty-box', 45, [
  layer('lid', [group([rect([104, 18], 4), fill([0.55, 0.7, 0.86])])], {
    p: anim([0, [100, 30, 0]], [24, [100, 82, 0]], [30, [100, 76, 0]], [36, [100, 82, 0]]),
    o: anim([0, [0]], [10, [100]]),
  }, 45),
  layer('box', [group([rect([92, 64], 6), fill([0.78, 0.86, 0.95])]), group([rect([30, 6], 3), fill(grey)], [0, -14])], {
    p: still([100, 122, 0]),
    s: anim([0, [80, 80, 100]], [18, [100, 100, 100]]),
    o: anim([0, [0]], [12, [100]]),
  }, 45),
  layer('shadow', [group([ellipse([110, 14]), fill([0.9, 0.92, 0.95])])], { p: still([100, 160, 0]) }, 45),
]);

// A smiling face that pops up once a message has been sent.
index = 0;
/**
 * Eyes and mouth start at frame 10, on a face that is already growing, and peak at 26 when the
 * face has settled. They share the face's origin, so they spread out from its centre.
 */
export const smile = lottie('submit-smile', 45, [
  layer('mouth', [group([path([[-22, 6], [-8, 20], [8, 20], [22, 6]]), stroke([0.45, 0.3, 0.05], 6)])], {
    s: anim([10, [0, 0, 100]], [26, [110, 110, 100]], [32, [100, 100, 100]]),
  }, 45),
  layer('eyes', [group([ellipse([10, 14], [-18, -14]), ellipse([10, 14], [18, -14]), fill([0.45, 0.3, 0.05])])], {
    s: anim([10, [0, 0, 100]], [26, [110, 110, 100]], [32, [100, 100, 100]]),
  }, 45),
  layer('face', [group([ellipse([120, 120]), fill([1, 0.8, 0.2])])], {
    s: anim([0, [0, 0, 100]], [18, [112, 112, 100]], [26, [100, 100, 100]]),
  }, 45),
]);
