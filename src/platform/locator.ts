import { observable, runInAction } from 'mobx';

type Ctor<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance: unknown;
  permanent: boolean;
}

// The flow controllers of the pages on the stack, found by their class while their page is open
// (the services themselves are reached through the app's root, never here).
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
