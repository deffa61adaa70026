// University catalogue: the figures of the introduction tab, the comparison pages, the enrolment
// entry page and the score-to-rank table.
import { palette as c, svg, star } from './svg.mjs';
import { place, mortarboard, building } from './glyphs.mjs';

/**
 * Argument for `building`, which also paints the base in the roof colour because no `base` is
 * given. The emblem in the gable stays white by the same kind of default. The keys must keep the
 * names that `building` destructures, or the fill would read "undefined".
 */
const green = { roof: '#1DA85A', columns: '#4CC985' };
/**
 * Marks the second side of the comparison icon: the right building's roof and base, and the lower
 * arrow, which points left. The first side uses the palette's blue for its building and for the
 * upper arrow, which points right. Sharing the constant keeps roof and arrow in one colour when it
 * is changed.
 */
const orange = '#FF9F43';

// The enrolment entry page lays this picture over its blue header, so it keeps to white and pale
// blues with a red flag and mint trees for colour.
const teachingBuilding =
  '<ellipse cx="72" cy="74.5" rx="70" ry="3.5" fill="#FFFFFF" opacity=".3"/>' +
  '<g fill="#FFFFFF" opacity=".55"><ellipse cx="24" cy="16" rx="9" ry="3.6"/><ellipse cx="28.5" cy="13" rx="5.5" ry="4.2"/>' +
  '<ellipse cx="118" cy="9" rx="8" ry="3.2"/><ellipse cx="114" cy="6.6" rx="4.6" ry="3.6"/></g>' +
  // wings
  '<rect x="15" y="36" width="29" height="36" fill="#EAF5FF"/><rect x="100" y="36" width="29" height="36" fill="#EAF5FF"/>' +
  '<rect x="13" y="32.5" width="33" height="4" rx="1" fill="#FFFFFF"/><rect x="98" y="32.5" width="33" height="4" rx="1" fill="#FFFFFF"/>' +
  '<g fill="#A8D6FF">' +
  [18.5, 27, 35.5, 103.5, 112, 120.5].flatMap((x) => [42, 54].map((y) => `<rect x="${x}" y="${y}" width="5.5" height="7" rx=".8"/>`)).join('') +
  // main block
  '</g><rect x="44" y="27" width="56" height="45" fill="#FFFFFF"/><rect x="41.5" y="24.5" width="61" height="3.5" rx="1" fill="#CFE7FF"/>' +
  '<g fill="#A8D6FF">' +
  [51, 59, 79, 87].flatMap((x) => [31, 42, 55].map((y) => `<rect x="${x}" y="${y}" width="6" height="7" rx=".8"/>`)).join('') +
  '<rect x="68" y="31" width="8" height="18" rx="4"/></g>' +
  '<path d="M66 72V61A6 6 0 0 1 78 61V72Z" fill="#2F99EE"/><path d="M72 56V72" stroke="#66BBFF" stroke-width="1"/>' +
  '<rect x="61" y="71.5" width="22" height="2.5" rx=".8" fill="#D6ECFF"/>' +
  // clock tower and flag
  '<rect x="64" y="14" width="16" height="11" fill="#FFFFFF"/><path d="M61.5 15L72 8L82.5 15Z" fill="#CFE7FF"/>' +
  '<circle cx="72" cy="19.6" r="3.4" fill="#D6ECFF"/><path d="M72 17.6V19.8L73.6 20.8" fill="none" stroke="#2F99EE" stroke-width=".9" stroke-linecap="round"/>' +
  '<path d="M72 8V.8" stroke="#FFFFFF" stroke-width="1"/><path d="M72.4 .9H79.6L78 3.1L79.6 5.3H72.4Z" fill="#FF6B6B"/>' +
  // trees
  '<rect x="6.2" y="60" width="1.6" height="12.5" fill="#FFFFFF" opacity=".8"/><circle cx="7" cy="56" r="6" fill="#8BE0C9"/><circle cx="4.6" cy="59" r="3.6" fill="#5FD0B0"/>' +
  '<rect x="136.2" y="60" width="1.6" height="12.5" fill="#FFFFFF" opacity=".8"/><circle cx="137" cy="56" r="6" fill="#8BE0C9"/><circle cx="139.4" cy="59" r="3.6" fill="#5FD0B0"/>';

/**
 * Each entry pairs a target path with a description and its drawing. The PNG entry also carries
 * width and height, because `rasterise` sizes the viewport and clips the screenshot by them; they
 * must equal the size given to `svg`, or the picture is cropped or padded. At the default scale of
 * 3, 144 by 78 becomes 432 by 234 pixels. Shared glyphs fill their icon by taking its side as
 * `size`: 18 scales the 24-unit grid by 0.75. In the comparison icon two buildings of 17 units
 * start at 0.5 and 18.5, leaving one unit between them and half a unit at each side.
 */
export const catalogueAssets = [
  {
    file: 'icons/时间.svg',
    shows: 'clock (founding year, master programmes)',
    svg: svg(16, 16,
      `<circle cx="8" cy="8" r="7.3" fill="${c.blue}"/><circle cx="8" cy="8" r="5.3" fill="${c.lightBlue}" opacity=".45"/>` +
      '<path d="M8 4.4V8.2L10.6 9.8" fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>'),
  },
  {
    file: 'icons/双一流学科.svg',
    shows: 'medal with a star (double first-class disciplines)',
    svg: svg(16, 16,
      `<path d="M5.4 9.6L3.8 15.2L6 14.5L7.2 16L8.4 11.6ZM10.6 9.6L12.2 15.2L10 14.5L8.8 16L7.6 11.6Z" fill="${c.lightBlue}"/>` +
      `<circle cx="8" cy="6.4" r="5.6" fill="${c.blue}"/><path d="${star(8, 6.7, 3.3, 1.4)}" fill="#FFFFFF"/>`),
  },
  {
    file: 'icons/博士帽.svg',
    shows: 'mortarboard (doctoral programmes)',
    svg: svg(16, 16, place(mortarboard({ board: c.blue, cap: c.lightBlue }), 0, 0, 16)),
  },
  {
    file: 'icons/university_gr.svg',
    shows: 'green university building (comparison bar, on a light green square)',
    svg: svg(18, 18, place(building(green), 0, 0, 18)),
  },
  {
    file: 'icons/院校对比.svg',
    shows: 'two university buildings over swap arrows (comparison table corner)',
    svg: svg(36, 36,
      place(building({ roof: c.blue, columns: c.lightBlue }), 0.5, 1, 17) +
      place(building({ roof: orange, columns: '#FFC48A' }), 18.5, 1, 17) +
      `<path d="M7 23H28.5M25 19.8L28.5 23L25 26.2" fill="none" stroke="${c.blue}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M29 31H7.5M11 27.8L7.5 31L11 34.2" fill="none" stroke="${orange}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  {
    file: 'icons/放大镜.svg',
    shows: 'magnifier (search box of the enrolment page)',
    svg: svg(16, 16,
      '<circle cx="7" cy="7" r="5" fill="none" stroke="#4181E5" stroke-width="1.8"/>' +
      '<path d="M10.8 10.8L14.4 14.4" stroke="#4181E5" stroke-width="2.1" stroke-linecap="round"/>'),
  },
  {
    file: 'icons/pencil.svg',
    shows: 'pencil (end of the score field)',
    svg: svg(16, 16,
      `<g fill="none" stroke="${c.midGrey}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round">` +
      '<path d="M2.8 13.2L3.4 10.3L10.6 3.1A1.5 1.5 0 0 1 12.7 3.1L12.9 3.3A1.5 1.5 0 0 1 12.9 5.4L5.7 12.6Z"/>' +
      '<path d="M9.4 4.3L11.7 6.6M8.6 13.6H13.4"/></g>'),
  },
  {
    file: 'icons/教学楼.png',
    shows: 'teaching building with a clock tower, flag and trees (enrolment page header)',
    width: 144,
    height: 78,
    svg: svg(144, 78, teachingBuilding),
  },
];
