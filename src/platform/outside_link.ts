import { settings } from '../config/settings';
import { isNativePlatform } from './native';

declare global {
  interface Window {
    /** Development and test builds only: every address handed to the system browser, in order. */
    __outsideLinks?: string[];
  }
}

// Links that leave the app. Outside sites refuse to be framed by the app's web view on the
// device, so there a web address goes to the system browser instead.

/** The address when it is a well-formed http(s) address, else undefined. */
export function webAddress(href: string): string | undefined {
  try {
    const url = new URL(href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Whether this address should open outside the app rather than in the in-app web view. */
export function opensOutside(href: string): boolean {
  return isNativePlatform() && webAddress(href) !== undefined;
}

/** Opens a web address in the system browser; false when it is no web address or could not open. */
export async function openOutsideLink(href: string): Promise<boolean> {
  const url = webAddress(href);
  if (!url) return false;
  if (settings.isDevOrTest && typeof window !== 'undefined') (window.__outsideLinks ??= []).push(url);
  try {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return true;
  } catch (e) {
    console.error('opening an outside link failed', String(e));
    return false;
  }
}
