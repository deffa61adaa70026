import { Toast as NativeToast } from '@capacitor/toast';
import { isNativePlatform } from '../../platform/native';
import './tips.css';

export const Tips = {
  /** A short toast: the system one on the device, the kit's on the web (browser tests can read it). */
  async info(message: string): Promise<boolean> {
    if (isNativePlatform()) {
      try {
        await NativeToast.show({ text: message, duration: 'short' });
        return true;
      } catch {
        return false;
      }
    }
    // The kit's toast loads on first use, keeping it off the start-up path.
    const { default: Toast } = await import('antd-mobile/es/components/toast');
    Toast.show({ content: message });
    return true;
  },
};
