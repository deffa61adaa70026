/// <reference types="vite/client" />
// Every deployment-dependent value of the app, read once from the build's environment.
import { buildSettings, type Env, type Settings } from './build_settings';

export { buildSettings, type Settings } from './build_settings';

declare global {
  interface Window {
    /** Development and test builds only: set before the app starts, e.g. by a browser test. */
    __qelvoTestSettings?: { requestTimeoutMs?: number };
  }
}

/** Written in by the build (scripts/vite_qelvo.ts): the settings of the bundle's environment. */
declare const __QELVO_BUILT_SETTINGS__: Settings | undefined;

export const settings: Settings =
  typeof __QELVO_BUILT_SETTINGS__ === 'object' ? __QELVO_BUILT_SETTINGS__ : buildSettings(import.meta.env as unknown as Env);

/**
 * A bundle made for development or tests, as known when it is made: a release bundle leaves out
 * altogether what only those use (the component gallery, the WeChat simulator).
 */
export const DEV_OR_TEST_BUNDLE: boolean = import.meta.env.DEV || import.meta.env.MODE === 'development' || import.meta.env.MODE === 'test';

// A browser test may shorten the request timeout of a test build; a release build reads nothing.
if (settings.isDevOrTest && typeof window !== 'undefined') {
  const ms = window.__qelvoTestSettings?.requestTimeoutMs;
  if (typeof ms === 'number' && ms > 0) settings.requestTimeoutMs = ms;
}

/** Tests point the app at a development backend started on a free port. */
export function setBackendBaseUrl(url: string): void {
  settings.backendBaseUrl = url.replace(/\/+$/, '');
  settings.staticHost = `${settings.backendBaseUrl}/static`;
}
