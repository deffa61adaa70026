import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { BasicLayout } from './basic_layout';
import { nav, type PushOptions, type Transition } from '../platform/navigator';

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
  /**
   * Pushes the page. A second open or replace while the first is opening (its code loading, the
   * page sliding in) is ignored: it gives no value and settles when the first one's page leaves.
   */
  open<R = unknown>(...args: Args<P>): Promise<R | undefined>;
  /** Puts the page in place of the top page; ignored as `open` is while the page is opening. */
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
  // One opening at a time: taps that come in while the code loads or the page slides in would
  // each put one more copy on the stack.
  let opening: Promise<unknown> | undefined;
  const openOnce = <R,>(place: (page: ReactNode, opts: PushOptions) => Promise<R | undefined>, props: P | undefined, opts: OpenOptions | undefined) => {
    // The ignored call gets no value of its own: a caller that acts on a value acts only once.
    if (opening) return opening.then(() => undefined);
    const release = () => (opening = undefined);
    const result = whenLoaded().then((ok) => {
      if (!ok) {
        release();
        return undefined;
      }
      const closed = place(element((props ?? {}) as P), { name, transition: opts?.transition });
      nav.whenEntered(nav.top!.key, release);
      return closed;
    });
    opening = result;
    return result;
  };
  return {
    name,
    view,
    element,
    open: <R,>(...[props, opts]: Args<P>) => openOnce<R>((page, o) => nav.push<R>(page, o), props, opts),
    replace: <R,>(...[props, opts]: Args<P>) => openOnce<R>((page, o) => nav.off<R>(page, o), props, opts),
    preload: () => void loadOnce().catch(() => undefined),
    ready: () => (loaded ? undefined : loadOnce()),
  };
}

/** What a picking page hands to its `onSelect`. */
type Picked<P> = P extends { onSelect: (item: infer T) => unknown } ? T : never;

/**
 * Opens a page that hands the tapped item to its `onSelect` (the searches) in picking use: the
 * first item closes the page and is what the promise gives; nothing when the page is left by back.
 * Later items are ignored: each would close one more page, past the one that asked.
 */
export function pick<P extends { onSelect: (item: never) => unknown }>(
  page: PageFactory<P>,
  ...[props, opts]: Args<Omit<P, 'onSelect'>>
): Promise<Picked<P> | undefined> {
  let picked = false;
  const onSelect = (item: Picked<P>) => {
    if (picked) return;
    picked = true;
    nav.back(item);
  };
  return page.open<Picked<P>>(...([{ ...props, onSelect }, opts] as unknown as Args<P>));
}
