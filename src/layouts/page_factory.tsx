import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { BasicLayout } from './basic_layout';
import { nav, type Transition } from '../platform/navigator';

export interface OpenOptions {
  transition?: Transition;
}

/** The arguments of a page's open: none for a page without required properties. */
type Args<P> = object extends P ? [props?: P, opts?: OpenOptions] : [props: P, opts?: OpenOptions];

/**
 * How the app opens one page: by its name (shown as the page's data-route), with typed properties,
 * its code loaded on first use, inside the common safe-area wrapper. What the page is closed with
 * comes back through the promise of `open`.
 */
export interface PageFactory<P extends object> {
  readonly name: string;
  /** The page itself (no wrapper), for a named route that wraps it itself. */
  view(props: P): ReactNode;
  /** The page in the common wrapper, ready to be pushed. */
  element(props: P): ReactNode;
  open<R = unknown>(...args: Args<P>): Promise<R | undefined>;
  /** Puts the page in place of the top page. */
  replace<R = unknown>(...args: Args<P>): Promise<R | undefined>;
  /** Fetches the page's code ahead of its first opening; failures are ignored. */
  preload(): void;
  /** Settles once the page's code is here; undefined when it is here already. */
  ready(): Promise<unknown> | undefined;
}

/**
 * A page whose code loads on first use. Once its code has arrived it renders at once: a suspended
 * first render would hold the page back for React's fallback throttle although the code is here.
 */
export function definePage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): PageFactory<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (e: unknown) => {
        // A failed fetch may succeed later (the network came back).
        loading = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(loadOnce);
  const Page = (props: P) => (loaded ? createElement(loaded, props) : createElement(Lazy as unknown as ComponentType<P>, props));
  Page.displayName = `Page(${name})`;

  const view = (props: P) => createElement(Page, props);
  const element = (props: P) => (
    <BasicLayout>
      <Suspense fallback={null}>{view(props)}</Suspense>
    </BasicLayout>
  );
  // The page goes on the stack once its code is here, so the page below stays in view until the
  // new one can paint: never a blank page in between.
  const whenLoaded = async (): Promise<boolean> => {
    if (loaded) return true;
    try {
      await loadOnce();
      return true;
    } catch (e) {
      console.error(`page ${name} failed to load`, String(e));
      return false;
    }
  };
  return {
    name,
    view,
    element,
    open: async <R,>(...[props, opts]: Args<P>) =>
      (await whenLoaded()) ? nav.push<R>(element((props ?? {}) as P), { name, transition: opts?.transition }) : undefined,
    replace: async <R,>(...[props, opts]: Args<P>) =>
      (await whenLoaded()) ? nav.off<R>(element((props ?? {}) as P), { name, transition: opts?.transition }) : undefined,
    preload: () => void loadOnce().catch(() => undefined),
    ready: () => (loaded ? undefined : loadOnce()),
  };
}
