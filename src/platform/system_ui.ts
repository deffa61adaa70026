import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { fireAndForget, isNativePlatform } from './native';

/** Portrait only; in a browser the request is refused and that is fine. */
export function lockPortrait(): void {
  if (!isNativePlatform()) return;
  fireAndForget(() => ScreenOrientation.lock({ orientation: 'portrait' }));
}

/** White status bar with dark icons. */
export function applySystemUiStyle(): void {
  if (!isNativePlatform()) return;
  fireAndForget(() => StatusBar.setStyle({ style: Style.Light }));
  fireAndForget(() => StatusBar.setBackgroundColor({ color: '#FFFFFF' }));
}

/** Full screen without the status bar (the sign-in pages), or back to normal. */
export function setLeanBack(on: boolean): void {
  if (!isNativePlatform()) return;
  fireAndForget(() => (on ? StatusBar.hide() : StatusBar.show()));
}
