import { settings } from '../config/settings';
import { isNativePlatform } from './native';

// Links that leave the app. Outside sites refuse to be framed by the app's web view on the
// device, so there a web address goes to the system browser instead; a "tel:" address goes to
// the phone's dialler.

declare global {
  interface Window {
    /** Development and test builds only: every address the app sent outside, in order. */
    __outsideLinks?: string[];
  }
}

/** The address when it is a well-formed http(s) address, else undefined. */
export function webAddress(href: string): string | undefined {
  try {
    const url = new URL(href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

// Only what people write in a phone number. Anything else ("*#06#" and the like) would be a
// command to the dialler, not a number to call.
const PHONE_NUMBER = /^[\d+\-() ]+$/;

const isPhoneNumber = (text: string): boolean => PHONE_NUMBER.test(text) && /\d/.test(text);

/** "tel:" with the number when it is a plain phone number; otherwise "tel:" alone (an empty dialler). */
export function telAddress(number: string): string {
  return isPhoneNumber(number) ? `tel:${number}` : 'tel:';
}

function dialAddress(href: string): string | undefined {
  if (!href.startsWith('tel:')) return undefined;
  const number = href.slice('tel:'.length);
  return number === '' || isPhoneNumber(number) ? href : undefined;
}

/** Whether this address should open outside the app rather than in the in-app web view. */
export function opensOutside(href: string): boolean {
  return isNativePlatform() && webAddress(href) !== undefined;
}

function record(href: string): void {
  if (settings.isDevOrTest && typeof window !== 'undefined') (window.__outsideLinks ??= []).push(href);
}

// The app's shell hands a navigation to a scheme it does not serve to the system (the dialler for
// "tel:"); a phone's browser offers it to its dialler. A development or test build in a desktop
// browser has no dialler (and a desktop browser's protocol prompt would hold the page): there the
// record is all.
function dial(href: string): boolean {
  if (settings.isDevOrTest && !isNativePlatform()) return true;
  const link = document.createElement('a');
  link.href = href;
  link.rel = 'noopener';
  link.click();
  return true;
}

/**
 * Opens a web address in the system browser, or a "tel:" address in the dialler; false when it is
 * neither or could not open.
 */
export async function openOutsideLink(href: string): Promise<boolean> {
  const tel = dialAddress(href);
  const url = tel ? undefined : webAddress(href);
  if (!tel && !url) return false;
  record(tel ?? url!);
  try {
    if (tel) return dial(tel);
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: url! });
    return true;
  } catch (e) {
    console.error('opening an outside link failed', String(e));
    return false;
  }
}
