import { SplashScreen } from '@capacitor/splash-screen';
import { fireAndForget, isNativePlatform } from './native';

/** The launch picture index.html draws before any code runs. */
export const LAUNCH_PICTURE_ID = 'q-launch';

/**
 * The app has drawn its first page over the launch picture: the static one goes, and on the device
 * the native one too. It is hidden at once: a fade would show what lies under it.
 */
export function handOverLaunchPicture(doc: Document = document): void {
  doc.getElementById(LAUNCH_PICTURE_ID)?.remove();
  if (isNativePlatform()) fireAndForget(() => SplashScreen.hide({ fadeOutDuration: 0 }));
}
