// The design tokens of provider/tokens.css, mirrored: their values for what cannot read a CSS
// variable (the chart canvas), and a reference to each variable for inline styles. A test keeps
// the values equal to the stylesheet's.

/** Every token's value, as provider/tokens.css has it. */
export const tokenValues = {
  // The theme.
  primary: '#2f99ee',
  primaryLight: '#66bbff',
  blueText: '#2e99ee',
  primary40: 'rgba(47, 153, 238, 0.4)',
  bg: '#f4f4f4',
  btnGradient: 'linear-gradient(to top, var(--q-primary), var(--q-primary-light))',

  // Text.
  text: 'rgba(0, 0, 0, 0.87)',
  textBlack: '#000000',
  textDark: '#1e1e1e',
  textGrey: '#676767',
  textHint: '#9e9e9e',
  divider: '#e0e0e0',
  white: '#ffffff',

  // Greys, named by their channel value (0 to 255).
  grey34: '#222222',
  grey51: '#333333',
  grey66: '#424242',
  grey71: '#474747',
  grey82: '#525252',
  grey102: '#666666',
  grey117: '#757575',
  grey127: '#7f7f7f',
  grey153: '#999999',
  grey188: '#bcbcbc',
  grey189: '#bdbdbd',
  grey200: '#c8c8c8',
  grey216: '#d8d8d8',
  grey220: '#dcdcdc',
  grey238: '#eeeeee',
  grey240: '#f0f0f0',
  grey245: '#f5f5f5',
  grey247: '#f7f7f7',
  fieldBg: '#f2f3f5',
  chipBg: '#f7f8fa',

  // Shades: black and white at an opacity (the number is the percentage).
  black75: 'rgba(0, 0, 0, 0.75)',
  black72: 'rgba(0, 0, 0, 0.72)',
  black60: 'rgba(0, 0, 0, 0.6)',
  black59: '#00000096',
  barrier: 'rgba(0, 0, 0, 0.54)',
  veil: 'rgba(0, 0, 0, 0.5)',
  black40: 'rgba(0, 0, 0, 0.4)',
  black33: '#00000055',
  black30: 'rgba(0, 0, 0, 0.3)',
  black20: 'rgba(0, 0, 0, 0.2)',
  black18: 'rgba(0, 0, 0, 0.18)',
  black15: '#00000026',
  black12: 'rgba(0, 0, 0, 0.12)',
  black08: 'rgba(0, 0, 0, 0.08)',
  black06: 'rgba(0, 0, 0, 0.06)',
  black05: '#0000000d',
  black04: 'rgba(0, 0, 0, 0.04)',
  white80: 'rgba(255, 255, 255, 0.8)',
  white60: 'rgba(255, 255, 255, 0.6)',
  white55: 'rgba(255, 255, 255, 0.55)',
  white12: 'rgba(255, 255, 255, 0.12)',
  white10: 'rgba(255, 255, 255, 0.1)',
  white08: 'rgba(255, 255, 255, 0.08)',

  // Blues.
  blue: '#2196f3',
  blue30: 'rgba(33, 150, 243, 0.3)',
  blue01: 'rgba(33, 150, 243, 0.01)',
  blueDeep: '#1976d2',
  blueSoft: '#64b5f6',
  linkBlue: '#1677ff',
  accentBlue: '#448aff',
  hotBlue: '#4181e5',
  compareBlue: '#0b8aff',
  compareFixed: '#f4f8ff',
  chartBlue: '#1890ff',
  chartBlueTop: '#1890ffaa',
  chartBlueBottom: '#1890ff01',
  bluePale: '#f1f8ff',
  blueWash: '#eaf2ff',
  barTrack: '#eaf4fe',
  logoFallbackBg: '#e8f1fd',
  chipOnBg: '#e8f4fd',
  bannerPlaceholder: '#dfeefb',
  homeSky: '#7cc4ff',
  profileSky: '#9fd2fa',
  profileViewTop: '#e3f2fd',
  personalTop: '#e8f5fe',
  personalBottom: '#f2fff9',
  indexLetter: '#101d37',
  indexStrip: '#f3f4f5',
  indexHint: 'rgba(34, 34, 34, 0.133)',

  // The tags (985, 211, 双一流, the school type) and other marks.
  tagOrange: '#faad14',
  tagOrangeBg: '#faad141a',
  tagBlue: '#0984f9',
  tagBlueBg: '#0984f91a',
  tagGreen: '#00ae66',
  tagGreenBg: '#00ae661a',
  tagGreyBg: '#9999991a',
  excellentGreen: '#4caf50',
  jyTag: '#51b4e6',
  noticeOrange: '#ff8f1f',
  noticeOrangeBg: '#ff8f1f1a',
  unsavedOrange: '#d46b08',
  unsavedBg: '#fff4e5',
  highlight: '#ffc42d',
  subjectDisc: '#fff5bf',
  universityDisc: '#dfffda',

  // The employment rings.
  ringStudy: '#d88f23',
  ringEmployment: '#2dbc66',

  // The subject rankings: row badges and the two looks.
  rank1: '#ff6868',
  rank2: '#ff9458',
  rank3: '#5ba7ff',
  rank4: '#4046e8',
  hotAccent: '#fd9b40',
  hotTop: '#ffe9bf',
  hotMid: '#fffcf8',
  salaryTop: '#eaf6fe',
  salaryMid: '#f3faff',

  // Reds.
  danger: '#fa3f3f',
  deleteRed: '#ff3141',
  badgeRed: '#ff411c',
  errorRed: '#f44336',
  formBadge: '#ec5656',
  chanceRed: '#ec5555',
  chanceBox: '#eb5555',

  // The home tools: a pale ground and a strong mark per tool.
  tileBlueBg: '#eaf5fe',
  tileBlue: '#1f6fb8',
  tileGreenBg: '#e8f8f0',
  tileGreen: '#13814f',
  tilePurpleBg: '#f1eeff',
  tilePurple: '#5a43d6',
  tileOrangeBg: '#fff1e7',
  tileOrange: '#c7621c',
  tileIndigoBg: '#ecf1fe',
  tileIndigo: '#2f5bd0',
  tileTealBg: '#e6f7f5',
  tileTeal: '#0e8c7e',
  tileRoseBg: '#fdedf0',
  tileRose: '#c93a58',
  tileAmberBg: '#fff6e5',
  tileAmber: '#b87a0e',

  // Corner radii.
  radius2: 'calc(2 * var(--qw))',
  radius3: 'calc(3 * var(--qw))',
  radius4: 'calc(4 * var(--qw))',
  radius5: 'calc(5 * var(--qw))',
  radius6: 'calc(6 * var(--qw))',
  radius8: 'calc(8 * var(--qw))',
  radius10: 'calc(10 * var(--qw))',
  radius12: 'calc(12 * var(--qw))',
  radius16: 'calc(16 * var(--qw))',
  radius17: 'calc(17 * var(--qw))',
  radius18: 'calc(18 * var(--qw))',
  radius20: 'calc(20 * var(--qw))',
  radius22: 'calc(22 * var(--qw))',
  radius24: 'calc(24 * var(--qw))',
  radius1px: '1px',
  radius2px: '2px',
  radius4px: '4px',
  radius5px: '5px',
  radius8px: '8px',
  radius10px: '10px',
  radius12px: '12px',
  radius14px: '14px',
  radius15px: '15px',
  radius20px: '20px',
  radius22px: '22px',
  radius24px: '24px',
  radiusH15: 'calc(15 * var(--qh))',
  radiusH24: 'calc(24 * var(--qh))',
  radiusRound: '50%',

  // The app's font stack (--q-font-fallback comes with launch.css).
  fontFamily: "'MiSans', var(--q-font-fallback)",
} as const;

export type TokenName = keyof typeof tokenValues;

/** The CSS variable of a token: textDark is --q-text-dark, radius12px --q-radius-12px, radiusH24 --q-radius-h-24. */
export function cssVariableOf(name: string): string {
  return `--q-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/([a-z])(\d)/g, '$1-$2')}`;
}

/** The tokens by name, for inline styles: each is a reference to its CSS variable, e.g. "var(--q-text-dark)". */
export const tokens = Object.fromEntries(Object.keys(tokenValues).map((name) => [name, `var(${cssVariableOf(name)})`])) as {
  readonly [K in TokenName]: string;
};
