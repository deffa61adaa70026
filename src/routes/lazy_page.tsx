import { createElement, lazy, type ComponentType } from 'react';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

const preloaders = new Map<string, () => Promise<unknown>>();

/**
 * A page in a chunk of its own. Once its code has arrived (preloadPage), it renders at once: a
 * suspended first render would hold the page back for React's fallback throttle even though the
 * code is already here.
 */
export function lazyPage<P extends object>(name: string, load: Loader<P>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const loadOnce = () =>
    load().then((m) => {
      loaded = m.default;
      return m;
    });
  const Lazy = lazy(loadOnce);
  preloaders.set(name, loadOnce);
  const Page = (props: P) => (loaded ? createElement(loaded, props) : createElement(Lazy, props));
  Page.displayName = `LazyPage(${name})`;
  return Page;
}

/** Fetches a named page's code ahead of its use; unknown names and failures are ignored. */
export function preloadPage(name: string): void {
  preloaders.get(name)?.().catch(() => undefined);
}
