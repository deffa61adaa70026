import { makeAutoObservable } from 'mobx';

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
    primaryColor: '#2F99EE',
    indicatorColor: '#2F99EE',
    fontFamily: 'MiSans',
    scrollbarAlwaysVisible: true,
    bodyText: { color: 'rgba(0,0,0,0.87)', fontSize: 12, lineHeight: 1.5 },
    cursorColor: '#2F99EE',
  };

  constructor() {
    makeAutoObservable(this);
  }
}
