import type { CSSProperties } from 'react';
import { tokens } from '../../provider/tokens';
import { sp } from '../../platform/screen';

const text = (color: string, size: number): CSSProperties => ({ color, fontSize: sp(size), fontWeight: 400 });

/**
 * Text styles of the app, over the design tokens (each is also a class of provider/tokens.css,
 * e.g. "q-text-grey-12"); every read gives a new object, so a caller may extend it in place.
 */
export const Styles = {
  get regularWhite12(): CSSProperties {
    return text(tokens.white, 12);
  },
  get regularWhite14(): CSSProperties {
    return text(tokens.white, 14);
  },
  get regularWhite16(): CSSProperties {
    return text(tokens.white, 16);
  },
  get regularBlack12_1E(): CSSProperties {
    return text(tokens.textDark, 12);
  },
  get regularBlack14_1E(): CSSProperties {
    return text(tokens.textDark, 14);
  },
  get regularBlack16(): CSSProperties {
    return text(tokens.textBlack, 16);
  },
  get regularGrey12(): CSSProperties {
    return text(tokens.textGrey, 12);
  },
  get regularBlue14(): CSSProperties {
    return text(tokens.blueText, 14);
  },
};

export const AppConstants = {
  /** The main buttons' gradient: theme blue at the bottom centre to light blue at the top centre. */
  btnGradient: tokens.btnGradient,
  bgColor: tokens.bg,
  themeColor: tokens.primary,
} as const;

/** The home cards: white, corner radius 10, no shadow (also the class "q-card"). */
export const shadowDecoration: Readonly<CSSProperties> = Object.freeze({
  background: tokens.white,
  borderRadius: tokens.radius10,
  boxShadow: 'none',
});
