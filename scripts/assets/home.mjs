// Home screen: the shortcut row, the recommendation banner, the eight query tiles and the
// hot-majors card's refresh icon.
import { palette as c, svg, linear, star, n } from './svg.mjs';
import { place, building, mortarboard } from './glyphs.mjs';

// Shortcut row: white glyphs on a rounded gradient square, one colour per shortcut.
const shortcut = (id, [from, to], glyph) =>
  svg(32, 32, `<defs>${linear(id, [[0, from], [1, to]], [0, 0, 1, 1])}</defs><rect width="32" height="32" rx="9" fill="url(#${id})"/>${glyph}`);

/**
 * Drawn in the coordinates of the 32-unit shortcut square. The spine and the bookmark follow the
 * pages because later shapes cover earlier ones. The bookmark's path is left open; filling closes
 * it along the top, and the step up to 14.2 cuts the notch in its lower end.
 */
const guideBook =
  '<path d="M8 10.5C10.5 9.5 13.5 9.7 16 11.2C18.5 9.7 21.5 9.5 24 10.5V22.5C21.5 21.5 18.5 21.7 16 23.2C13.5 21.7 10.5 21.5 8 22.5Z" fill="#FFFFFF"/>' +
  '<path d="M16 11.6V22.6" stroke="#3C8FF0" stroke-width="1.2"/>' +
  '<path d="M19.6 10.4V15.2L20.9 14.2L22.2 15.2V10.1" fill="#FF8A4C"/>';

/**
 * The ear cups are drawn after the band and hide its blunt ends at y 17.5. The microphone dot
 * likewise covers the end of its arm at x 18. Band and cups mirror each other about x 16, the
 * middle of the square.
 */
const headset =
  '<path d="M9.6 17.5V15.6A6.4 6.4 0 0 1 22.4 15.6V17.5" fill="none" stroke="#FFFFFF" stroke-width="2.2"/>' +
  '<rect x="7.6" y="15.4" width="4.4" height="7" rx="2.2" fill="#FFFFFF"/><rect x="20" y="15.4" width="4.4" height="7" rx="2.2" fill="#FFFFFF"/>' +
  '<path d="M22.2 22C22.2 24.2 20.6 25.2 18 25.2" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/><circle cx="16.8" cy="25.2" r="1.6" fill="#FFFFFF"/>';

/**
 * Horn and sound waves are all centred on y 16.6: the horn spans 9.4 to 23.8 and the waves 13.2 to
 * 20 and 10.6 to 22.6. Move them together. The grip's lower opacity sets it apart from the white
 * horn.
 */
const megaphone =
  '<path d="M8.8 13.6H12L19.4 9.4V23.8L12 19.6H8.8A1.6 1.6 0 0 1 7.2 18V15.2A1.6 1.6 0 0 1 8.8 13.6Z" fill="#FFFFFF"/>' +
  '<path d="M11 19.6L12.2 24.2H14.8L13.8 19.6Z" fill="#FFFFFF" opacity=".85"/>' +
  '<path d="M22.2 13.2A4.6 4.6 0 0 1 22.2 20M24.6 10.6A8.2 8.2 0 0 1 24.6 22.6" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>';

// The recommendation banner; the app lays the orange tag and its caption over the top-left corner.
const banner =
  `<defs>${linear('sky', [[0, '#2A8CEB'], [1, c.lightBlue]], [0, 0, 1, 0])}</defs>` +
  '<rect width="343" height="100" rx="12" fill="url(#sky)"/>' +
  '<circle cx="300" cy="-6" r="66" fill="#FFFFFF" opacity=".08"/><circle cx="338" cy="104" r="44" fill="#FFFFFF" opacity=".08"/>' +
  '<g transform="translate(236 18) rotate(-6)"><rect width="62" height="72" rx="6" fill="#FFFFFF"/><rect x="9" y="10" width="30" height="5" rx="2.5" fill="#66BBFF"/>' +
  [26, 40, 54].map((y) =>
    `<circle cx="14" cy="${y}" r="3.8" fill="${c.blue}"/><path d="M12.2 ${y}L13.5 ${n(y + 1.3)}L15.9 ${n(y - 1.2)}" fill="none" stroke="#FFFFFF" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="22" y="${y - 2}" width="31" height="4" rx="2" fill="${c.paleBlue}"/>`).join('') +
  '</g>' +
  `<circle cx="306" cy="73" r="16" fill="#FFC542"/><path d="${star(306, 73, 9, 3, 4)}" fill="#FFFFFF"/>` +
  `<path d="${star(222, 26, 5, 1.6, 4)}" fill="#FFFFFF" opacity=".85"/><path d="${star(326, 28, 4, 1.3, 4)}" fill="#FFFFFF" opacity=".7"/>` +
  '<text x="16" y="60" font-size="22" font-weight="700" fill="#FFFFFF">AI 智能填报</text>' +
  '<text x="16" y="82" font-size="12" fill="#FFFFFF" fill-opacity=".9">按分数与位次推荐院校和专业</text>';

// Query tiles: 56-unit icons in the tile's own hue (main and light). A six-character label runs
// into the icon's left part, so each drawing is shrunk towards the lower right corner.
const hue = {
  university: ['#2F99EE', '#9ED2FF'],
  subject: ['#1FB573', '#93E0BC'],
  compareUniversities: ['#7B61FF', '#C3B6FF'],
  compareMajors: ['#FF8A3D', '#FFC59E'],
  admission: ['#4A7BF7', '#A9C1FF'],
  careers: ['#14B8A6', '#8EE2D8'],
  preEnroll: ['#F25C7A', '#FFB3C2'],
  scoreRank: ['#F5A623', '#FFD58C'],
};
/**
 * Maps x to 0.8x + 10.8, and y likewise: 0 goes to 10.8 and 56 to 55.6. The left and top strips
 * stay free while the drawing still ends just inside the lower right corner. Bodies are therefore
 * drawn on the full 56-unit grid.
 */
const tile = (body) => svg(56, 56, `<g transform="matrix(.8 0 0 .8 10.8 10.8)">${body}</g>`);

/**
 * Each book is a tuple of x, y, width, fill and an optional turn in degrees. The turn is about the
 * book's own centre, 5.5 being half its height of 11, so tilting does not shift it. Page block and
 * spine band are offsets from x and y and follow when a book moves.
 */
const booksStack = ([main, light]) => {
  const volume = ([x, y, w, fill, turn]) =>
    `<g${turn ? ` transform="rotate(${turn} ${x + w / 2} ${y + 5.5})"` : ''}><rect x="${x}" y="${y}" width="${w}" height="11" rx="2.5" fill="${fill}"/>` +
    `<rect x="${x + 7}" y="${y + 3}" width="${w - 9}" height="5" rx="1" fill="#FFFFFF"/><path d="M${x + 9} ${y + 5.5}H${x + w - 4}" stroke="${light}" stroke-width=".8"/>` +
    `<rect x="${x + 2.5}" y="${y}" width="1.8" height="11" fill="#FFFFFF" opacity=".45"/></g>`;
  // Listed from the bottom up, because later books are painted over earlier ones. The lower two
  // meet exactly: 29 + 11 = 40. The top one, turned by -7, dips its left corner slightly into the
  // middle book.
  return [[6, 40, 44, main], [10, 29, 40, light], [9, 17.5, 38, main, -7]].map(volume).join('');
};

/**
 * The domed building in the light colour comes first, so the front one, placed at x 21 to 54,
 * covers its right side. Roof, columns and base share the main colour there, which leaves the two
 * buildings told apart by shade alone.
 */
const twoBuildings = ([main, light]) =>
  `<rect x="7" y="24" width="24" height="26" fill="${light}"/><path d="M9 24A10 10 0 0 1 29 24Z" fill="${light}"/><path d="M19 14V8" stroke="${light}" stroke-width="2"/>` +
  `<g fill="#FFFFFF">${[28, 37].flatMap((y) => [11.5, 22].map((x) => `<rect x="${x}" y="${y}" width="4.5" height="6" rx="1"/>`)).join('')}</g>` +
  place(building({ roof: main, columns: main, base: main }), 21, 19, 33);

/**
 * The main card overlaps the light one by 5 units in x, since 8 + 24 = 32 and the second starts at
 * 27. It sits 8 units lower.
 */
const twoCards = ([main, light]) => {
  // Takes the card's top left corner, so it must get the same x and y as the card's rectangle. The
  // longest bar ends at x + 20, inside the 24-unit card.
  const lines = (x, y) =>
    `<rect x="${x + 4}" y="${y + 6}" width="12" height="3" rx="1.5" fill="#FFFFFF"/><rect x="${x + 4}" y="${y + 12}" width="16" height="2.4" rx="1.2" fill="#FFFFFF" opacity=".85"/>` +
    `<rect x="${x + 4}" y="${y + 17}" width="13" height="2.4" rx="1.2" fill="#FFFFFF" opacity=".85"/>`;
  // Painting order matters: the second card hides the tip of the first card's middle bar, and the
  // badge lies over both the card and its edge. The white circle of radius 8.5 under the coloured
  // one of 7 leaves a ring of 1.5 that separates the badge from the card.
  return (
    `<rect x="8" y="8" width="24" height="32" rx="4" fill="${light}"/>${lines(8, 8)}` +
    `<rect x="27" y="16" width="24" height="32" rx="4" fill="${main}"/>${lines(27, 16)}` +
    `<circle cx="16" cy="44" r="8.5" fill="#FFFFFF"/><circle cx="16" cy="44" r="7" fill="${main}"/>` +
    '<path d="M12.3 42.2H19.6M17.6 40.2L19.6 42.2L17.6 44.2M19.7 45.8H12.4M14.4 43.8L12.4 45.8L14.4 47.8" fill="none" stroke="#FFFFFF" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>'
  );
};

/**
 * The four parts are layered as envelope back, letter, mortarboard, envelope front. The front has
 * to come last: its edge falls from y 30 at the sides to 43 in the middle, so it hides the
 * letter's lower corners while the middle of the letter, which ends at 40, stays visible. The
 * mortarboard, 22 wide from x 18, is centred on the letter at x 29.
 */
const admissionLetter = ([main, light]) =>
  `<rect x="8" y="24" width="42" height="28" rx="4" fill="${light}"/>` +
  `<rect x="13" y="8" width="32" height="32" rx="3" fill="#FFFFFF" stroke="${light}" stroke-width="1.5"/>` +
  place(mortarboard({ board: main, cap: light }), 18, 7, 22) +
  `<path d="M8 30L29 43L50 30V48A4 4 0 0 1 46 52H12A4 4 0 0 1 8 48Z" fill="${main}"/>`;

/**
 * Handle, body and clasp share the centre line x 28.5. The handle's open ends stop at y 18, where
 * the body begins and covers the lower half of nothing but their edge. The badge reaches to 54.5,
 * past the body's corner, and its white ring keeps it readable there.
 */
const briefcase = ([main, light]) =>
  `<path d="M22 18V13.5A3 3 0 0 1 25 10.5H32A3 3 0 0 1 35 13.5V18" fill="none" stroke="${main}" stroke-width="3.4"/>` +
  `<rect x="7" y="18" width="43" height="31" rx="5" fill="${main}"/><rect x="7" y="29" width="43" height="5" fill="${light}"/>` +
  '<rect x="25.5" y="26.5" width="6" height="10" rx="1.6" fill="#FFFFFF"/>' +
  `<circle cx="46" cy="46" r="8.5" fill="#FFFFFF"/><circle cx="46" cy="46" r="7" fill="${light}"/><path d="${star(46, 46.4, 4.6, 2)}" fill="#FFFFFF"/>`;

/**
 * Rows are 8 units apart and everything in a row is measured from its y. For y 23 the tick runs
 * from 23 down to 25.1 and up to 21.2, and the bar beside it starts at 22.2. A further row at 47
 * would run off the paper, which ends at 48.
 */
const clipboard = ([main, light]) =>
  `<rect x="11" y="9" width="36" height="43" rx="5" fill="${main}"/><rect x="15" y="15" width="28" height="33" rx="2.5" fill="#FFFFFF"/>` +
  `<rect x="21" y="5.5" width="16" height="8" rx="3" fill="${light}"/><circle cx="29" cy="9" r="1.6" fill="${main}"/>` +
  [23, 31, 39].map((y) =>
    `<path d="M18.8 ${y}L20.9 ${y + 2.1}L24.5 ${n(y - 1.8)}" fill="none" stroke="${main}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="27" y="${n(y - 0.8)}" width="12" height="2.6" rx="1.3" fill="${light}"/>`).join('');

/**
 * Bars stand on a common baseline at y 50. As y grows downwards, a bar starts at 50 - h: the
 * fourth, 36 high, starts at 14.
 */
const distribution = ([main, light]) => {
  // The highest value must stay at index 3, since the main colour is given to that index and the
  // triangle has a fixed place above it. Seven bars at a step of 6.5 end at 8 + 39 + 5 = 52,
  // within the baseline's 54; an eighth would not fit.
  const heights = [9, 17, 27, 36, 26, 15, 8];
  // A bar is 5 wide in a step of 6.5, which leaves gaps of 1.5. The baseline is drawn last and
  // hides no part of the bars, as it begins where they end.
  return (
    heights.map((h, i) => `<rect x="${n(8 + i * 6.5)}" y="${50 - h}" width="5" height="${h}" rx="1.5" fill="${i === 3 ? main : light}"/>`).join('') +
    `<path d="M26.5 5.5H35.5L31 10.5Z" fill="${main}"/><rect x="6" y="50" width="48" height="2.4" rx="1.2" fill="${main}"/>`
  );
};

/**
 * PNG entries carry the width and height that `rasterise` needs, equal to the size of their
 * drawing; the SVG entries do without. The gradient id 'g' can repeat because each shortcut is a
 * document of its own, but two gradients within one drawing need different ids. Tiles get their
 * [main, light] pair from `hue`, whose order the drawing functions rely on.
 */
export const homeAssets = [
  { file: 'icons/指南.png', shows: 'open guide book with a bookmark on blue (大学指南)', width: 32, height: 32, svg: shortcut('g', ['#5DB8FF', '#2F80ED'], guideBook) },
  { file: 'icons/客服.png', shows: 'headset with microphone on green (一对一服务)', width: 32, height: 32, svg: shortcut('g', ['#4ADBA9', '#12B886'], headset) },
  { file: 'icons/通讯.png', shows: 'megaphone on orange (热门活动)', width: 32, height: 32, svg: shortcut('g', ['#FFBE5C', '#FF7A45'], megaphone) },
  { file: 'images/btn_zhiyuan.png', shows: 'recommendation banner: "AI 智能填报", a ticked form and a sparkle', width: 343, height: 100, svg: svg(343, 100, banner) },
  {
    file: 'images/btn_zhiyuan.svg',
    shows: 'orange pill behind the caption "志愿推荐"',
    svg: svg(70, 20, `<defs>${linear('t', [[0, '#FFB545'], [1, '#FF6A3D']], [0, 0, 1, 0])}</defs><rect width="70" height="20" rx="10" fill="url(#t)"/>`),
  },
  { file: 'icons/院校.svg', shows: 'university building, blue (高校信息查询)', svg: tile(place(building({ roof: hue.university[0], columns: hue.university[1] }), 6, 4, 48)) },
  { file: 'icons/学科.svg', shows: 'stack of books, green (学科信息查询)', svg: tile(booksStack(hue.subject)) },
  { file: 'icons/高校.svg', shows: 'two university buildings, purple (各大高校对比)', svg: tile(twoBuildings(hue.compareUniversities)) },
  { file: 'icons/专业对比.svg', shows: 'two cards with swap arrows, orange (各大专业对比)', svg: tile(twoCards(hue.compareMajors)) },
  { file: 'icons/高等院校招生.svg', shows: 'admission letter with a mortarboard in an envelope, indigo (招生与录取)', svg: tile(admissionLetter(hue.admission)) },
  { file: 'icons/学科招生.svg', shows: 'briefcase with a star, teal (职业推荐专业)', svg: tile(briefcase(hue.careers)) },
  { file: 'icons/预报名.svg', shows: 'clipboard with ticked rows, rose (预报名系统)', svg: tile(clipboard(hue.preEnroll)) },
  { file: 'icons/一分一段.svg', shows: 'score distribution bars with one marked, amber (一分一段表)', svg: tile(distribution(hue.scoreRank)) },
  {
    file: 'icons/换一换.svg',
    shows: 'two circling refresh arrows, 0xFF525252',
    svg: svg(14, 14,
      `<g fill="none" stroke="${c.grey}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round">` +
      '<path d="M2 7A5 5 0 0 1 11.33 4.5M11.95 2.18L11.33 4.5L9.01 3.88"/><path d="M12 7A5 5 0 0 1 2.67 9.5M2.05 11.82L2.67 9.5L4.99 10.12"/></g>'),
  },
];
