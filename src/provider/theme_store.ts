import { makeAutoObservable } from 'mobx';
import { tokens } from './tokens';

export interface AppTheme {
  primaryColor: string;
  indicatorColor: string;
  fontFamily: string;
  scrollbarAlwaysVisible: boolean;
  bodyText: { color: string; fontSize: number; lineHeight: number };
  cursorColor: string;
}

/** The app theme, made once when the root is first drawn; nothing changes it afterwards. */
export class ThemeStore {
  theme: AppTheme = {
    primaryColor: tokens.primary,
    indicatorColor: tokens.primary,
    fontFamily: tokens.fontFamily,
    scrollbarAlwaysVisible: true,
    bodyText: { color: tokens.text, fontSize: 12, lineHeight: 1.5 },
    cursorColor: tokens.primary,
  };

  constructor() {
    makeAutoObservable(this);
  }
}
