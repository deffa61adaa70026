// Personal centre and consultation: the entries card, the basic services, the header tools and
// the help icon of the message and consultation pages.
import { palette as c, svg, linear, star, gear, question } from './svg.mjs';
import { place, building, book } from './glyphs.mjs';

// Entries card: a coloured glyph with a small round badge at its lower right.
const withBadge = (glyph, badge) => svg(36, 36, `${glyph}<circle cx="28" cy="28" r="7.5" fill="#FFFFFF"/>${badge}`);

/**
 * Already in the 36-unit coordinates of withBadge, which adds no scaling or offset, so the path
 * itself must stay around (28, 28). It spans about 23.5 to 32.5 across and ends at y 32.4, inside
 * the white disc that reaches from 20.5 to 35.5.
 */
const heart = '<path d="M28 32.4C23.5 29.5 23.3 26.7 24.6 25.3C25.7 24.1 27.4 24.5 28 25.8C28.6 24.5 30.3 24.1 31.4 25.3C32.7 26.7 32.5 29.5 28 32.4Z" fill="#FF5C7A"/>';

/**
 * Fills the 36-unit box directly instead of going through place, and carries its own gradient so
 * that url(#o) resolves inside the finished file. The badge disc is painted over its lower right
 * corner from x 20.5 and y 20.5, which is why the third text line stops at x 16 while the two
 * above it run to 22.
 */
const formSheet =
  `<defs>${linear('o', [[0, '#FFAA5C'], [1, '#FF7A3D']])}</defs><rect x="4" y="2.5" width="23" height="29" rx="3.5" fill="url(#o)"/>` +
  '<path d="M9 10H22M9 15.5H22M9 21H16" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/>';
/**
 * Slants at 45 degrees with its tip at (24.2, 31.8) and its far end near (31.9, 26.1), which puts
 * its middle on the disc's centre.
 */
const pen = '<path d="M24.2 31.8L24.8 29.2L29.9 24.1L31.9 26.1L26.8 31.2Z" fill="#E8692A"/>';

/**
 * The group holds the stroke settings and its children inherit them, so a body needs geometry
 * only. Without fill="none" open paths such as the door bracket would be filled black.
 */
const line = (body) => svg(24, 24, `<g fill="none" stroke="${c.dark}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);

/**
 * Each svg string is complete once the module has loaded. The .png entry also gives width and
 * height, equal to its drawing's box. The star is centred at y 28.5 because its lower points reach
 * less far than its top one: it spans about 23.1 to 32.9, even around the disc's centre at 28.
 */
export const personalAssets = [
  { file: 'icons/关注院校.svg', shows: 'blue university building with a red heart badge (关注院校)', svg: withBadge(place(building({ roof: c.blue, columns: c.lightBlue }), 1, 1, 29), heart) },
  {
    file: 'icons/关注专业.svg',
    shows: 'green open book with a gold star badge (关注学科)',
    svg: withBadge(place(book({ left: '#1FB573', right: '#5FD39B', lines: '#FFFFFF' }), 1, 2, 29), `<path d="${star(28, 28.5, 5.4, 2.4)}" fill="#FFB61E"/>`),
  },
  { file: 'icons/志愿信息.svg', shows: 'orange form sheet with a pen badge (志愿表)', svg: withBadge(formSheet, pen) },
  {
    file: 'icons/邀请好友.svg',
    shows: 'person with a plus badge, blue (邀请好友)',
    svg: svg(24, 24,
      `<circle cx="10" cy="7.5" r="4.5" fill="${c.blue}"/>` +
      `<path d="M3 21.5H17A1.5 1.5 0 0 0 18.5 20C18.5 15.4 14.7 12.8 10 12.8C5.3 12.8 1.5 15.4 1.5 20A1.5 1.5 0 0 0 3 21.5Z" fill="${c.blue}"/>` +
      `<circle cx="18.5" cy="8.5" r="5.2" fill="${c.lightBlue}" stroke="#FFFFFF" stroke-width="1.4"/>` +
      '<path d="M18.5 6.2V10.8M16.2 8.5H20.8" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>'),
  },
  {
    file: 'icons/意见反馈.svg',
    shows: 'blue speech bubble with text lines (意见反馈)',
    svg: svg(24, 24,
      `<path d="M5 3.5H19A3 3 0 0 1 22 6.5V15A3 3 0 0 1 19 18H11.5L6.5 21.5V18H5A3 3 0 0 1 2 15V6.5A3 3 0 0 1 5 3.5Z" fill="${c.blue}"/>` +
      `<path d="M6.5 8.6H17.5M6.5 12.6H13" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/><circle cx="17" cy="12.6" r="1.1" fill="${c.lightBlue}"/>`),
  },
  {
    file: 'icons/系统设置.svg',
    shows: 'blue gear (系统设置)',
    svg: svg(24, 24, `<path d="${gear(12, 12, 11, 8.4, 8)}" fill="${c.blue}" stroke="${c.blue}" stroke-width="1" stroke-linejoin="round"/><circle cx="12" cy="12" r="5.6" fill="${c.lightBlue}"/><circle cx="12" cy="12" r="3" fill="#FFFFFF"/>`),
  },
  { file: 'icons/logout.svg', shows: 'door bracket with an arrow leaving it, dark grey line icon (注销)', svg: line('<path d="M10 4H6A2 2 0 0 0 4 6V18A2 2 0 0 0 6 20H10"/><path d="M15 8L19 12L15 16M19 12H9.5"/>') },
  { file: 'icons/ring.svg', shows: 'bell, dark grey line icon (orders)', svg: line('<path d="M6 16.5V11A6 6 0 0 1 18 11V16.5L19.5 18.2H4.5Z"/><path d="M10 20.8A2.2 2.2 0 0 0 14 20.8M12 3V5"/>') },
  {
    file: 'icons/疑问.png',
    shows: 'question mark in a circle, dark grey line icon (consultation rules)',
    width: 24,
    height: 24,
    svg: svg(24, 24, `<circle cx="12" cy="12" r="9.2" fill="none" stroke="${c.dark}" stroke-width="1.7"/>${question(12, 10.2, 0.8, c.dark, 1.8)}`),
  },
];
