import { ThemeStore } from './provider/theme_store';

/** The app-wide models handed to the root. */
export const providersConfig = [{ type: ThemeStore, create: () => new ThemeStore() }] as const;
