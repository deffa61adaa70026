import { Toast as NativeToast } from '@capacitor/toast';
import { isNativePlatform } from '../../platform/native';
import { playingClips, toastPosition } from './toast_place';
import './tips.css';

const screenHeight = () => (typeof window === 'undefined' ? 0 : window.innerHeight);

/**
 * A short toast: the system one on the device, the kit's on the web (browser tests can read it).
 * It never covers a clip that is playing.
 */
export async function showToast(message: string): Promise<boolean> {
  if (isNativePlatform()) {
    try {
      await NativeToast.show({ text: message, duration: 'short', position: toastPosition(playingClips(), screenHeight(), 'system') });
      return true;
    } catch {
      return false;
    }
  }
  await kitToast(message);
  return true;
}

/** How long a kit toast is given to be drawn before the next one may replace it. */
const DRAW_MS = 50;
let shown: Promise<unknown> = Promise.resolve();

/**
 * The kit's own toast, on the device too; it loads on first use, keeping it off the start-up path.
 * Toasts go out one after another: the kit loses the newer of two toasts shown before the first
 * was drawn (as when both wait for the kit's code to load), so the latest message would not show.
 */
export function kitToast(message: string): Promise<void> {
  const next = shown.then(async () => {
    const { default: Toast } = await import('antd-mobile/es/components/toast');
    Toast.show({ content: message, position: toastPosition(playingClips(), screenHeight(), 'kit') });
    await new Promise((r) => setTimeout(r, DRAW_MS));
  });
  shown = next.catch(() => undefined);
  return next;
}
