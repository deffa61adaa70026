import { settings } from '../../config/settings';
import { isNativePlatform } from '../native';
import { WechatDevice } from './wechat_plugin';
import { WechatSimulator } from './wechat_simulator';
import type { WechatSdk } from './wechat_sdk';

export * from './wechat_sdk';
export { WechatSimulator } from './wechat_simulator';

declare global {
  interface Window {
    /** The WeChat simulator, for browser tests; only in development and test builds. */
    __wechat?: WechatSimulator;
  }
}

let sdk: WechatSdk | undefined;

/**
 * The development backend's stand-in for WeChat's notice. Sent as a simple request: the backend
 * reads it, and its answer is none of the page's business.
 */
async function postDevPayNotice(prepayId: string): Promise<void> {
  await fetch(`${settings.backendBaseUrl}/__dev/pay-notify`, {
    method: 'POST',
    mode: 'no-cors',
    headers: { 'content-type': 'text/plain' },
    body: JSON.stringify({ prepayId }),
  });
}

/** The WeChat layer of this run: the native plugin on the device, the simulator elsewhere. */
export function wechatSdk(): WechatSdk {
  if (!sdk) {
    if (isNativePlatform()) {
      sdk = new WechatDevice();
    } else {
      const sim = new WechatSimulator();
      // A production page in a browser has no WeChat to talk to.
      sim.installed = settings.isDevOrTest;
      if (settings.isDevOrTest && typeof window !== 'undefined') window.__wechat = sim;
      if (settings.isDevOrTest) sim.payNotice = postDevPayNotice;
      sdk = sim;
    }
  }
  return sdk;
}

/** The simulator when it is the layer in use (never on the device). */
export function wechatSimulator(): WechatSimulator | undefined {
  const s = wechatSdk();
  return s instanceof WechatSimulator ? s : undefined;
}
