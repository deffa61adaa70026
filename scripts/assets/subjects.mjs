// Subjects, majors and careers: the subject page's figures and bookmark, the subject cards and
// ranking cards, the major view's section icon, the comparison's help and selection icons.
import { palette as c, svg, linear, yen, question } from './svg.mjs';
import { place, mortarboard, flame, coin, book } from './glyphs.mjs';

// The four figures of a subject: a glyph on a soft disc of its own tint.
const figure = (tint, glyph, defs = '') => svg(32, 32, `${defs}<circle cx="16" cy="16" r="16" fill="${tint}"/>${place(glyph, 6, 6, 20)}`);

/**
 * Goes through figure like the imported glyphs, so it has to stay on the same grid as they do. The
 * dark band is painted over the sheet and repeats its top corners with arcs of radius 3, so a
 * change to the sheet's rx needs the same change in those arcs. The two rings start 2.4 above the
 * sheet and share the band's colour, so their lower ends merge into it. The yen sign is centred at
 * 15.8, about midway between the band's edge at 10 and the sheet's bottom at 21.5; 7 high, it runs
 * from 12.3 to 19.3 before stroke width.
 */
const calendarMoney =
  '<rect x="3" y="5" width="18" height="16.5" rx="3" fill="#1FB573"/><path d="M3 8A3 3 0 0 1 6 5H18A3 3 0 0 1 21 8V10H3Z" fill="#13965A"/>' +
  '<rect x="7" y="2.6" width="2" height="4.6" rx="1" fill="#13965A"/><rect x="15" y="2.6" width="2" height="4.6" rx="1" fill="#13965A"/>' +
  yen(12, 15.8, 7, '#FFFFFF', 1.7);

/**
 * The .png entries carry width and height equal to their svg box, so the two pairs must change
 * together. For the flame on the disc, the colour url(#f) and the gradient passed as figure's
 * third argument belong together: rename the id in one place only and the outer flame loses its
 * fill. The bookmark paints the whole ribbon first and then a lighter left half over it, meeting
 * at x 8 where the notch peaks. Coins get a larger weight as they shrink: 2.2 at 16 units and 2.4
 * at 12, while the one on the disc keeps the default.
 */
export const subjectAssets = [
  {
    file: 'images/书签.png',
    shows: 'blue bookmark ribbon (before the discipline name)',
    width: 16,
    height: 16,
    svg: svg(16, 16,
      `<path d="M4 1.5H12A1 1 0 0 1 13 2.5V14.6L8 11.4L3 14.6V2.5A1 1 0 0 1 4 1.5Z" fill="${c.blue}"/>` +
      `<path d="M8 1.5H4A1 1 0 0 0 3 2.5V14.6L8 11.4Z" fill="${c.lightBlue}"/>`),
  },
  {
    file: 'icons/xk_fire.svg',
    shows: 'flame on a peach disc (专业人气)',
    svg: figure('#FFEFE6', flame({ outer: 'url(#f)', inner: '#FFE07A' }), `<defs>${linear('f', [[0, '#FF5B36'], [1, '#FFA53D']])}</defs>`),
  },
  { file: 'icons/xk_博士帽.svg', shows: 'mortarboard on a pale blue disc (授予学位)', svg: figure('#E6F3FE', mortarboard({ board: c.blue, cap: c.lightBlue })) },
  { file: 'icons/xk_money.svg', shows: 'gold yen coin on a cream disc (毕业薪酬)', svg: figure('#FFF5DC', coin({ face: '#FFB61E', rim: '#FFD970', sign: '#FFFFFF' })) },
  { file: 'icons/xk_3year_money.svg', shows: 'green calendar with a yen sign on a mint disc (近三年平均薪酬)', svg: figure('#E3F7EC', calendarMoney) },
  { file: 'icons/专业.svg', shows: 'open book, blue (after 专业简介)', svg: svg(16, 16, place(book({ left: c.blue, right: c.lightBlue }), 0, 0, 16)) },
  { file: 'icons/专业人气.svg', shows: 'small orange flame (专业人气 line of a subject card)', svg: svg(12, 12, place(flame({ outer: '#FF7A45', inner: '#FFD36B' }), 0, 0, 12)) },
  { file: 'icons/授予学士.svg', shows: 'small mortarboard, blue (授予学位 line)', svg: svg(12, 12, place(mortarboard({ board: c.blue, cap: c.lightBlue }), 0, 0, 12)) },
  { file: 'icons/money.svg', shows: 'small gold yen coin (salary lines)', svg: svg(12, 12, place(coin({ face: '#FFB61E', sign: '#FFFFFF', weight: 2.4 }), 0, 0, 12)) },
  {
    file: 'icons/xk_xk_small.svg',
    shows: 'blue-grey list sheet (学科名称 column of the ranking cards)',
    svg: svg(16, 16,
      '<rect x="2.5" y="1.5" width="11" height="13" rx="2" fill="#8A9BB0"/>' +
      '<path d="M5.2 5H10.8M5.2 8H10.8M5.2 11H8.6" stroke="#FFFFFF" stroke-width="1.3" stroke-linecap="round"/>'),
  },
  { file: 'icons/xk_xk_hot.svg', shows: 'flame in the popularity accent 0xFFFD9B40 (热度排行)', svg: svg(16, 16, place(flame({ outer: '#FD9B40', inner: '#FFDDB0' }), 0, 0, 16)) },
  { file: 'icons/xk_xk_salary.svg', shows: 'yen coin in the salary accent 0xFF2F99EE (薪酬排行)', svg: svg(16, 16, place(coin({ face: c.blue, sign: '#FFFFFF', weight: 2.2 }), 0, 0, 16)) },
  { file: 'icons/subject_gr.svg', shows: 'amber open book (major comparison bar, on a light yellow disc)', svg: svg(18, 18, place(book({ left: '#F5A623', right: '#FFC65C' }), 0, 0, 18)) },
  {
    file: 'icons/问题反馈.png',
    shows: 'white speech bubble with a question mark on a blue disc (text dialog of the major comparison)',
    width: 48,
    height: 48,
    svg: svg(48, 48,
      `<defs>${linear('q', [[0, c.lightBlue], [1, c.blue]])}</defs><circle cx="24" cy="24" r="24" fill="url(#q)"/>` +
      '<path d="M13 13.5H35A4 4 0 0 1 39 17.5V29.5A4 4 0 0 1 35 33.5H23L17 38.5V33.5H13A4 4 0 0 1 9 29.5V17.5A4 4 0 0 1 13 13.5Z" fill="#FFFFFF"/>' +
      question(24, 20.6, 1, c.blue, 2.4)),
  },
  {
    file: 'icons/学科.png',
    shows: 'open book, blue (recommended majors of a career)',
    width: 16,
    height: 16,
    svg: svg(16, 16, place(book({ left: c.blue, right: c.lightBlue }), 0, 0, 16)),
  },
];
