import { createElement, lazy, type ComponentType } from 'react';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

const preloaders = new Map<string, () => Promise<unknown>>();
const ready = new Set<string>();

/**
 * A page in a chunk of its own. Once its code has arrived (preloadPage), it renders at once: a
 * suspended first render would hold the page back for React's fallback throttle even though the
 * code is already here.
 */
export function lazyPage<P extends object>(name: string, load: Loader<P>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (m) => {
        loaded = m.default;
        ready.add(name);
        return m;
      },
      (e: unknown) => {
        // A failed fetch may succeed later (the network came back).
        loading = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(loadOnce);
  preloaders.set(name, loadOnce);
  const Page = (props: P) => (loaded ? createElement(loaded, props) : createElement(Lazy, props));
  Page.displayName = `LazyPage(${name})`;
  return Page;
}

/**
 * Settles once the named page's code is here, so that it draws at once; undefined when it is here
 * already or the name is no lazy page.
 */
export function pageCodeReady(name: string): Promise<unknown> | undefined {
  if (ready.has(name)) return undefined;
  return preloaders.get(name)?.();
}

/** Fetches a named page's code ahead of its use; unknown names and failures are ignored. */
export function preloadPage(name: string): void {
  preloaders.get(name)?.().catch(() => undefined);
}
