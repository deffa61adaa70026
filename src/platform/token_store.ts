import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SpUtil, SpKeys } from '../lumvik/tool/sp_util';
import { isNativePlatform } from './native';

// On the device the sign-in token lives in Keystore-backed secure storage; on the web it stays in
// the preferences. Either way it is read once at start-up so that request headers need no await.
class TokenStore {
  private token: string | null = null;
  private loaded = false;

  /** Loads the stored token; the preferences must be open. */
  async load(): Promise<void> {
    if (isNativePlatform()) {
      try {
        this.token = (await SecureStorage.getItem(SpKeys.token)) ?? null;
      } catch {
        this.token = null;
      }
    } else {
      this.token = SpUtil.getString(SpKeys.token) ?? null;
    }
    this.loaded = true;
  }

  get(): string | null {
    if (!this.loaded && !isNativePlatform() && SpUtil.isOpen()) {
      this.token = SpUtil.getString(SpKeys.token) ?? null;
      this.loaded = true;
    }
    return this.token;
  }

  async set(token: string): Promise<boolean> {
    let ok: boolean;
    if (isNativePlatform()) {
      ok = await SecureStorage.setItem(SpKeys.token, token).then(
        () => true,
        () => false,
      );
    } else {
      ok = await SpUtil.setData(SpKeys.token, token);
    }
    if (ok) {
      this.token = token;
      this.loaded = true;
    }
    return ok;
  }

  async remove(): Promise<void> {
    if (isNativePlatform()) {
      await SecureStorage.removeItem(SpKeys.token).catch(() => undefined);
    } else {
      await SpUtil.remove(SpKeys.token);
    }
    this.token = null;
    this.loaded = true;
  }

  /** Tests only. */
  resetForTest(): void {
    this.token = null;
    this.loaded = false;
  }
}

export const tokenStore = new TokenStore();
