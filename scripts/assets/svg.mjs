// Shared pieces of the hand-written drawings: the palette, the SVG wrapper and a few shapes that
// are easier to compute than to type (stars, gears, the yen and question marks).

export const palette = {
  blue: '#2F99EE',
  lightBlue: '#66BBFF',
  paleBlue: '#D6ECFF',
  dark: '#333333',
  grey: '#525252',
  midGrey: '#9E9E9E',
};

/** Rounds a coordinate to two decimals so the files stay short and identical on every run. */
export const n = (v) => String(Math.round(v * 100) / 100);

/** An SVG file of w x h design units; every drawing is laid out in those units. */
export const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/** A linear gradient; the direction is given in the box's fractions (default: top to bottom). */
export const linear = (id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
  stops.map(([offset, color, opacity]) => `<stop offset="${offset}" stop-color="${color}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`).join('') +
  '</linearGradient>';

const polygon = (points) => 'M' + points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L') + 'Z';

/** A star with `tips` points, the first pointing up. */
export function star(cx, cy, outer, inner, tips = 5) {
  const points = [];
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = (Math.PI * i) / tips - Math.PI / 2;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}

/** A gear outline with square-ish teeth; the hole is drawn by the caller. */
export function gear(cx, cy, outer, inner, teeth) {
  const points = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    for (const [r, da] of [[inner, -0.5], [outer, -0.3], [outer, 0.3], [inner, 0.5]]) {
      points.push([cx + r * Math.cos(a + da * step), cy + r * Math.sin(a + da * step)]);
    }
  }
  return polygon(points);
}

/** A yen sign as strokes, centred on (cx, cy), `s` high. */
export const yen = (cx, cy, s, color, width) => {
  const h = s / 2;
  const w = s * 0.36;
  return (
    `<path d="M${n(cx - w)} ${n(cy - h)}L${n(cx)} ${n(cy - h * 0.1)}L${n(cx + w)} ${n(cy - h)}M${n(cx)} ${n(cy - h * 0.1)}V${n(cy + h)}` +
    `M${n(cx - w * 0.85)} ${n(cy + h * 0.15)}H${n(cx + w * 0.85)}M${n(cx - w * 0.85)} ${n(cy + h * 0.55)}H${n(cx + w * 0.85)}"` +
    ` fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
};

/** A question mark as a stroke and a dot, its curl centred near (cx, cy); `s` scales it. */
export const question = (cx, cy, s, color, width) =>
  `<path d="M${n(cx - 3.2 * s)} ${n(cy - 2.8 * s)}A${n(3.2 * s)} ${n(3.2 * s)} 0 1 1 ${n(cx + 1.6 * s)} ${n(cy)}C${n(cx + 0.6 * s)} ${n(cy + 0.6 * s)} ${n(cx)} ${n(cy + 1.2 * s)} ${n(cx)} ${n(cy + 2.4 * s)}"` +
  ` fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/><circle cx="${n(cx)}" cy="${n(cy + 5.6 * s)}" r="${n(width * 0.62)}" fill="${color}"/>`;
