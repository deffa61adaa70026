import { App } from '@capacitor/app';
import { version as packageVersion } from '../../package.json';
import { isNativePlatform } from './native';

/**
 * The app's own version: the installed package's on the device, the build's on the web (where
 * the shell cannot be asked).
 */
export async function appVersion(): Promise<string> {
  if (!isNativePlatform()) return packageVersion;
  try {
    return (await App.getInfo()).version;
  } catch (e) {
    console.warn('the app version could not be read', String(e));
    return packageVersion;
  }
}
