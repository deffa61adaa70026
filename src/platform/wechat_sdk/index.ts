import { DEV_OR_TEST_BUNDLE, settings } from '../../config/settings';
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

/** A release bundle in a browser: no WeChat to talk to, as the simulator is when not installed. */
const NO_WECHAT: WechatSdk = {
  register: async () => true,
  isInstalled: async () => false,
  sendAuth: async () => false,
  pay: async () => false,
  onResponse: () => () => undefined,
};

/**
 * The WeChat layer of this run: the native plugin on the device, elsewhere the simulator in a
 * development or test bundle and none in a release bundle.
 */
export function wechatSdk(): WechatSdk {
  if (!sdk) {
    if (isNativePlatform()) {
      sdk = new WechatDevice();
    } else if (!DEV_OR_TEST_BUNDLE) {
      sdk = NO_WECHAT;
    } else {
      const sim = new WechatSimulator();
      if (typeof window !== 'undefined') window.__wechat = sim;
      sim.payNotice = postDevPayNotice;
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
