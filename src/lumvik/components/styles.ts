import type { CSSProperties } from 'react';
import { sp, w } from '../../platform/screen';

const text = (color: string, size: number): CSSProperties => ({ color, fontSize: sp(size), fontWeight: 400 });

/** Text styles of the app; every read gives a new object, so a caller may extend it in place. */
export const Styles = {
  get regularWhite12(): CSSProperties {
    return text('#ffffff', 12);
  },
  get regularWhite14(): CSSProperties {
    return text('#ffffff', 14);
  },
  get regularWhite16(): CSSProperties {
    return text('#ffffff', 16);
  },
  get regularBlack12_1E(): CSSProperties {
    return text('#1e1e1e', 12);
  },
  get regularBlack14_1E(): CSSProperties {
    return text('#1e1e1e', 14);
  },
  get regularBlack16(): CSSProperties {
    return text('#000000', 16);
  },
  get regularGrey12(): CSSProperties {
    return text('#676767', 12);
  },
  // Deliberately one step off the theme blue (#2f99ee); pages were designed against this value.
  get regularBlue14(): CSSProperties {
    return text('#2e99ee', 14);
  },
};

export const AppConstants = {
  /** The main buttons' gradient: theme blue at the bottom centre to light blue at the top centre. */
  btnGradient: 'linear-gradient(to top, #2f99ee, #66bbff)',
  bgColor: '#f4f4f4',
  themeColor: '#2f99ee',
} as const;

/** The home cards: white, corner radius 10, no shadow. */
export const shadowDecoration: Readonly<CSSProperties> = Object.freeze({
  background: '#ffffff',
  borderRadius: w(10),
  boxShadow: 'none',
});
