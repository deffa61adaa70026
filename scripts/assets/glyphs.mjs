// Shapes that several icons share (mortarboard, flame, coin, building, book), each drawn once on a
// 24-unit grid and placed with `place` at the size an icon needs.
import { n, yen } from './svg.mjs';

/** Puts a 24-unit glyph at (x, y), `size` units wide. */
export const place = (glyph, x, y, size) => `<g transform="translate(${n(x)} ${n(y)}) scale(${n(size / 24)})">${glyph}</g>`;

export const mortarboard = ({ board, cap, tassel = board }) =>
  `<path d="M5 11.5V17.5C5 21.2 19 21.2 19 17.5V11.5L12 14.8Z" fill="${cap}"/>` +
  `<path d="M12 3.5L24 9L12 14.5L0 9Z" fill="${board}"/>` +
  `<path d="M22 9.9V16.6" stroke="${tassel}" stroke-width="1.4" stroke-linecap="round"/><circle cx="22" cy="17.7" r="1.5" fill="${tassel}"/>`;

export const flame = ({ outer, inner }) =>
  `<path d="M12 2C13.5 6.5 19 8.8 19 15A7 7 0 0 1 5 15C5 11.3 7.2 9.4 8.4 7.4C8.9 9.6 10 10.8 11.1 11C10.7 7.4 11.2 4.6 12 2Z" fill="${outer}"/>` +
  `<path d="M12 12C13.4 14 15.5 15.3 15.5 18A3.5 3.5 0 0 1 8.5 18C8.5 16 10.3 14.6 12 12Z" fill="${inner}"/>`;

/** A coin with a yen sign; `rim` draws the inner ring (left out at the smallest sizes). */
export const coin = ({ face, sign, rim, weight = 1.9 }) =>
  `<circle cx="12" cy="12" r="10.5" fill="${face}"/>` +
  (rim ? `<circle cx="12" cy="12" r="8" fill="none" stroke="${rim}" stroke-width="1.2"/>` : '') +
  yen(12, 12.2, rim ? 8.4 : 10, sign, weight);

export const building = ({ roof, columns, base = roof, emblem = '#FFFFFF' }) =>
  `<path d="M12 1.8L22.6 7.6H1.4Z" fill="${roof}"/><circle cx="12" cy="5.4" r="1.25" fill="${emblem}"/>` +
  `<rect x="2.4" y="8.4" width="19.2" height="1.9" rx=".5" fill="${roof}"/>` +
  [4, 8.5, 13, 17.5].map((x) => `<rect x="${x}" y="11" width="2.5" height="7.6" fill="${columns}"/>`).join('') +
  `<rect x="2" y="19" width="20" height="2" rx=".6" fill="${base}"/><rect x="1" y="21.5" width="22" height="1.7" rx=".6" fill="${base}"/>`;

/** An open book: the two pages may differ in colour; `lines` adds text lines on the pages. */
export const book = ({ left, right = left, lines }) =>
  `<path d="M12 6C9.5 4.4 5.6 4 2 5V19.5C5.6 18.5 9.5 18.9 12 20.5Z" fill="${left}"/>` +
  `<path d="M12 6C14.5 4.4 18.4 4 22 5V19.5C18.4 18.5 14.5 18.9 12 20.5Z" fill="${right}"/>` +
  (lines
    ? `<path d="M4.6 8.8C6.6 8.4 8.4 8.6 9.8 9.2M4.6 12C6.6 11.6 8.4 11.8 9.8 12.4M14.2 9.2C15.6 8.6 17.4 8.4 19.4 8.8M14.2 12.4C15.6 11.8 17.4 11.6 19.4 12" fill="none" stroke="${lines}" stroke-width="1.2" stroke-linecap="round"/>`
    : '');
