import { isNativePlatform } from '../../platform/native';
import './tips.css';

const screenHeight = () => (typeof window === 'undefined' ? 0 : window.innerHeight);

/**
 * A short toast: the system one on the device, the kit's on the web (browser tests can read it).
 * It never covers a clip that is playing.
 */
export async function showToast(message: string): Promise<boolean> {
  if (isNativePlatform()) {
    try {
      // The plugin's code is the device's only: it loads with the first toast there.
      const [{ Toast: NativeToast }, { playingClips, toastPosition }] = await Promise.all([import('@capacitor/toast'), import('./toast_place')]);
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
    // The kit draws a toast through the render hook the app gives it, where no clip plays: all of
    // that comes with the first toast.
    const [{ default: Toast }, { installKitRender }, { playingClips, toastPosition }] = await Promise.all([
      import('antd-mobile/es/components/toast'),
      import('../../platform/kit_render'),
      import('./toast_place'),
    ]);
    installKitRender();
    Toast.show({ content: message, position: toastPosition(playingClips(), screenHeight(), 'kit') });
    await new Promise((r) => setTimeout(r, DRAW_MS));
  });
  shown = next.catch(() => undefined);
  return next;
}
