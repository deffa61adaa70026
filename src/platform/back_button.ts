import { App } from '@capacitor/app';
import { isNativePlatform } from './native';
import { nav, type Navigator } from './navigator';

export type ExitFn = () => void;

declare global {
  interface Window {
    __qelvo?: { exitCount: number };
  }
}

function defaultExit(): void {
  if (isNativePlatform()) {
    void App.exitApp();
    return;
  }
  // A browser cannot close the app; count the request so that tests can see it.
  window.__qelvo ??= { exitCount: 0 };
  window.__qelvo.exitCount++;
}

let exitFn: ExitFn = defaultExit;

/** Replaces what "leave the app" does (tests inject their own). */
export function setExitHandler(fn: ExitFn | undefined): void {
  exitFn = fn ?? defaultExit;
}

/** Leaves the app through the same (injectable) exit as the back button. */
export function exitApp(): void {
  exitFn();
}

/**
 * One back press: the top overlay if it may be dismissed, then the top page's own guard,
 * then pop, then leave the app.
 */
export function dispatchBack(n: Navigator = nav): 'overlay' | 'guard' | 'pop' | 'exit' | 'blocked' {
  const overlay = n.topOverlay();
  if (overlay) {
    if (!overlay.dismissible) return 'blocked';
    overlay.handle.close();
    return 'overlay';
  }
  const guard = n.top?.guard;
  if (guard && guard()) return 'guard';
  if (n.back()) return 'pop';
  exitFn();
  return 'exit';
}

let installed = false;

/** Routes the device's back button, or the browser's Back, through dispatchBack. */
export function installBackButton(): void {
  if (installed) return;
  installed = true;
  if (isNativePlatform()) {
    void App.addListener('backButton', () => dispatchBack());
    return;
  }
  // Keep one history entry above the app's own: every browser Back lands on popstate, goes
  // through the dispatcher, and the entry is laid again.
  const mark = { qelvo: true };
  history.pushState(mark, '');
  window.addEventListener('popstate', () => {
    history.pushState(mark, '');
    dispatchBack();
  });
}
