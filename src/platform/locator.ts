import { observable, runInAction } from 'mobx';
import { useSyncExternalStore } from 'react';
import { reaction } from 'mobx';

type Ctor<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance: unknown;
  permanent: boolean;
}

// Services found by their class. The map is observable so that a page reading a service re-renders
// when the service is replaced (the catalogue service is built again after every sign-in).
const registry = observable.map<Ctor<unknown>, Entry>(new Map(), { deep: false });

export const Get = {
  put<T>(cls: Ctor<T>, instance: T, opts: { permanent?: boolean } = {}): T {
    runInAction(() => registry.set(cls, { instance, permanent: opts.permanent ?? false }));
    return instance;
  },
  find<T>(cls: Ctor<T>): T {
    const e = registry.get(cls);
    if (!e) throw new Error(`${cls.name} is not registered`);
    return e.instance as T;
  },
  maybeFind<T>(cls: Ctor<T>): T | undefined {
    return registry.get(cls)?.instance as T | undefined;
  },
  isRegistered<T>(cls: Ctor<T>): boolean {
    return registry.has(cls);
  },
  /** Removes a service; a permanent one only with force. */
  remove<T>(cls: Ctor<T>, opts: { force?: boolean } = {}): boolean {
    const e = registry.get(cls);
    if (!e || (e.permanent && !opts.force)) return false;
    runInAction(() => registry.delete(cls));
    return true;
  },
  /** Tests only. */
  reset(): void {
    runInAction(() => registry.clear());
  },
};

/** The registered service, or undefined; re-renders when it is put, replaced or removed. */
export function useService<T>(cls: Ctor<T>): T | undefined {
  return useSyncExternalStore(
    (onChange) => reaction(() => registry.get(cls)?.instance, onChange),
    () => registry.get(cls)?.instance as T | undefined,
  );
}
