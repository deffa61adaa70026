// Application planning: the form card's banner, the pre-registration header and the chance badge.
import { palette as c, svg, linear } from './svg.mjs';

// The app writes the school name in white from x = 60 on; the slanted stripes fill the part
// before it, and the badge with the entry's number covers the right end.
const formBanner =
  `<defs>${linear('z', [[0, c.blue], [1, '#5AB4FF']], [0, 0, 1, 0])}</defs>` +
  `<path d="M16 0H22L10 28H4Z" fill="${c.lightBlue}" opacity=".35"/><path d="M30 0H38L26 28H18Z" fill="${c.lightBlue}" opacity=".6"/>` +
  '<path d="M46 0H272A8 8 0 0 1 280 8V28H34Z" fill="url(#z)"/>';

const preEnrollHeader =
  `<defs>${linear('s', [[0, '#2A8CEB'], [1, c.lightBlue]])}</defs>` +
  '<rect width="375" height="240" fill="url(#s)"/>' +
  '<circle cx="345" cy="28" r="92" fill="#FFFFFF" opacity=".07"/><circle cx="16" cy="236" r="72" fill="#FFFFFF" opacity=".06"/>' +
  '<text x="24" y="112" font-size="26" font-weight="700" fill="#FFFFFF">预报名系统</text>' +
  '<text x="24" y="140" font-size="13" fill="#FFFFFF" fill-opacity=".9">选好院校与批次，提前测一测录取概率</text>' +
  '<g transform="translate(262 62) rotate(6)"><rect width="70" height="88" rx="7" fill="#FFFFFF"/><rect x="10" y="11" width="34" height="6" rx="3" fill="#66BBFF"/>' +
  [28, 43, 58, 73].map((y, i) => `<rect x="10" y="${y}" width="${[50, 42, 50, 30][i]}" height="5" rx="2.5" fill="${c.paleBlue}"/>`).join('') +
  '</g>' +
  '<circle cx="320" cy="146" r="19" fill="#FFFFFF" stroke="#FFC542" stroke-width="6"/>' +
  '<path d="M334 160L346 172" stroke="#FFC542" stroke-width="8" stroke-linecap="round"/>' +
  `<path d="M311 146.5L317.5 152.5L329 140" fill="none" stroke="${c.blue}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;

// The prediction (24 sp) and "录取概率" (12 sp) are written in white over the middle, so the middle
// stays an even, dark enough blue.
const chanceBadge =
  `<defs>${linear('p', [[0, '#5AB4FF'], [1, '#2B86E6']])}</defs><rect width="66" height="68" rx="14" fill="url(#p)"/>` +
  '<circle cx="60" cy="4" r="20" fill="#FFFFFF" opacity=".13"/>' +
  '<path d="M0 54C14 47 28 60 44 53C53 49 60 50 66 52V54A14 14 0 0 1 52 68H14A14 14 0 0 1 0 54Z" fill="#FFFFFF" opacity=".12"/>';

export const planningAssets = [
  { file: 'images/zy_header.svg', shows: 'blue banner with slanted stripes at its left end (university card of the application form)', svg: svg(280, 28, formBanner) },
  { file: 'images/pre_enroll_header.png', shows: 'blue header "预报名系统" with a form and a magnifier with a tick', width: 375, height: 240, svg: svg(375, 240, preEnrollHeader) },
  { file: 'icons/录取概率.svg', shows: 'blue rounded badge for the admission chance figure', svg: svg(66, 68, chanceBadge) },
];
