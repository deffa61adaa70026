import { Toast as NativeToast } from '@capacitor/toast';
import { isNativePlatform } from '../../platform/native';
import './tips.css';

/** A short toast: the system one on the device, the kit's on the web (browser tests can read it). */
export async function showToast(message: string): Promise<boolean> {
  if (isNativePlatform()) {
    try {
      await NativeToast.show({ text: message, duration: 'short' });
      return true;
    } catch {
      return false;
    }
  }
  await kitToast(message);
  return true;
}

/** The kit's own toast, on the device too; it loads on first use, keeping it off the start-up path. */
export async function kitToast(message: string): Promise<void> {
  const { default: Toast } = await import('antd-mobile/es/components/toast');
  Toast.show({ content: message });
}
