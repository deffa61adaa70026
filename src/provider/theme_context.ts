/*
 * Shares a ThemeStore through React context; without a provider the hook returns undefined.
 */
import { createContext, useContext } from 'react';
import type { ThemeStore } from './theme_store';

export const ThemeContext = createContext<ThemeStore | undefined>(undefined);

export const useThemeStore = (): ThemeStore | undefined => useContext(ThemeContext);
