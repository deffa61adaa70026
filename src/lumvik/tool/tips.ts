import { Toast as NativeToast } from '@capacitor/toast';
import { Toast } from 'antd-mobile';
import { isNativePlatform } from '../../platform/native';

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
    Toast.show({ content: message });
    return true;
  },
};
