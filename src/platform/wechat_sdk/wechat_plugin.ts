/*
 * Adapts a native Capacitor plugin to the WechatSdk interface. Requests resolve to plain booleans,
 * while the answers come separately as "response" events, normalised by toWechatResponse before a
 * listener sees them.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { toWechatResponse, type AuthRequest, type PayFields, type ResponseListener, type WechatSdk } from './wechat_sdk';

// The Android side of this plugin wraps the official SDK; its answers arrive as "response" events.
interface WechatPlugin {
  register(options: { appId: string; universalLink?: string }): Promise<{ ok: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: AuthRequest): Promise<{ ok: boolean }>;
  pay(options: PayFields): Promise<{ ok: boolean }>;
  addListener(event: 'response', listener: (raw: unknown) => void): Promise<PluginListenerHandle>;
}

const Wechat = registerPlugin<WechatPlugin>('Wechat');

export class WechatDevice implements WechatSdk {
  async register(appId: string): Promise<boolean> {
    // The strict comparison turns a missing or non-boolean ok into false; a rejected plugin call
    // still rejects here.
    return (await Wechat.register({ appId })).ok === true;
  }

  async isInstalled(): Promise<boolean> {
    return (await Wechat.isInstalled()).installed === true;
  }

  async sendAuth(request: AuthRequest): Promise<boolean> {
    return (await Wechat.sendAuth(request)).ok === true;
  }

  async pay(fields: PayFields): Promise<boolean> {
    return (await Wechat.pay(fields)).ok === true;
  }

  onResponse(listener: ResponseListener): () => void {
    let handle: PluginListenerHandle | undefined;
    let cancelled = false;
    // addListener hands over its handle asynchronously, but the cancel function is returned at
    // once. If the caller cancels first, handle is still undefined, so the flag makes this
    // callback remove the late registration.
    void Wechat.addListener('response', (raw) => listener(toWechatResponse(raw))).then((h) => {
      handle = h;
      if (cancelled) void h.remove();
    });
    return () => {
      cancelled = true;
      void handle?.remove();
    };
  }
}
