import { settings } from '../config/settings';
import { Api } from '../swagger_generated/api';
import { ChopperLogRequestInterceptor, ChopperLogResponseInterceptor } from '../utils/interceptors';

let built: Api | null = null;

/** The shared client, built on first use with the base address the settings hold then. */
export function getApi(): Api {
  built ??= Api.create([new ChopperLogRequestInterceptor(), new ChopperLogResponseInterceptor()], settings.backendBaseUrl);
  return built;
}

/** Tests only: drops the built client so the next use reads the base address again. */
export function resetApi(): void {
  built = null;
}

// Touching any member builds the client; callers write api.userGetUserGet(...) as usual.
export const api: Api = new Proxy({} as Api, {
  get(_target, prop) {
    const instance = getApi();
    const value: unknown = Reflect.get(instance, prop, instance);
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(instance) : value;
  },
  has(_target, prop) {
    return Reflect.has(getApi(), prop);
  },
});
