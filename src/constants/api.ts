import { settings } from '../config/settings';
import { Api } from '../swagger_generated/api';
import { ChopperLogRequestInterceptor, ChopperLogResponseInterceptor, NotSignedInInterceptor, type NotSignedIn } from '../utils/interceptors';

let built: Api | null = null;
let notSignedIn: ((refused: NotSignedIn) => void) | undefined;

/** Who is told of the backend's "not signed in" answers: the app's session guard. */
export function onNotSignedIn(handler: ((refused: NotSignedIn) => void) | undefined): void {
  notSignedIn = handler;
}

/** The shared client, built on first use with the base address the settings hold then. */
export function getApi(): Api {
  // The sign-in check sees each answer before the log replaces a refused one (and its address).
  built ??= Api.create(
    [new ChopperLogRequestInterceptor(), new NotSignedInInterceptor((refused) => notSignedIn?.(refused)), new ChopperLogResponseInterceptor()],
    settings.backendBaseUrl,
  );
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
