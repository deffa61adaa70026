import { loadOnce } from './load_once';

/**
 * An object of asynchronous methods whose code loads on first use, or earlier when the app fetches
 * it ahead: a method called before then waits for the load and runs; once loaded, calls go to the
 * object at once. Only for objects whose members are all methods returning promises. A member
 * assigned to it replaces the loaded one.
 */
const NOT_METHODS: ReadonlySet<string> = new Set(['then', 'toJSON', 'constructor', 'asymmetricMatch', '$$typeof', 'nodeType']);

// The loads of the objects made here, for loadAhead.
const loads = new WeakMap<object, () => Promise<unknown>>();

/**
 * Starts loading an object of `lazyMethods` ahead of its first call, so that calls made once it is
 * here go to it at once; failures are ignored (the first call tries again). Any other object is
 * left alone.
 */
export function loadAhead(o: object): void {
  loads.get(o)?.().catch(() => undefined);
}

export function lazyMethods<T extends object>(load: () => Promise<T>): T {
  let loaded: T | undefined;
  const loadObject = loadOnce(() => load().then((o) => (loaded = o)));
  const lazy = new Proxy({} as T, {
    get(target, prop) {
      if (Object.prototype.hasOwnProperty.call(target, prop)) return Reflect.get(target, prop);
      if (loaded) {
        const value: unknown = Reflect.get(loaded, prop, loaded);
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(loaded) : value;
      }
      // What a promise, JSON or a test's printer looks up must not read as a method.
      if (typeof prop === 'symbol' || NOT_METHODS.has(prop)) return undefined;
      return (...args: unknown[]) =>
        loadObject().then((o) => {
          const method: unknown = Reflect.get(o, prop, o);
          if (typeof method !== 'function') throw new TypeError(`${String(prop)} is not a method`);
          return (method as (...a: unknown[]) => unknown).apply(o, args);
        });
    },
  });
  loads.set(lazy, loadObject);
  return lazy;
}
