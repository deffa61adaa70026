import { observer } from 'mobx-react-lite';
import { createContext, Fragment, useContext, useEffect, useRef } from 'react';
import { nav, type Navigator, type PageEntry } from './navigator';

const PageContext = createContext<PageEntry | undefined>(undefined);

/** The page entry this element is rendered in. */
export function usePageEntry(): PageEntry | undefined {
  return useContext(PageContext);
}

/**
 * Stops a page's work for good when the page leaves the stack (or, outside one, when it unmounts):
 * not at an unmount StrictMode replays, and not when a page is covered.
 */
export function useDisposeOnLeave(state: { dispose(): void }): void {
  const entry = useContext(PageContext);
  useEffect(() => {
    if (entry) return entry.onLeave(() => state.dispose());
    return () => state.dispose();
  }, [entry, state]);
}

/** Lets the page handle back presses itself: the handler returns true when it handled the press. */
export function useBackGuard(handler: () => boolean): void {
  const entry = useContext(PageContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    const guard = () => ref.current();
    entry.guard = guard;
    return () => {
      if (entry.guard === guard) entry.guard = undefined;
    };
  }, [entry]);
}

/** Whether the page this element is in is the one on top. */
export function useIsTopPage(): boolean {
  const entry = useContext(PageContext);
  // Called from an observer's render, this read is tracked like any other.
  return entry !== undefined && nav.top?.key === entry.key;
}

// A page whose entrance does not report its end (a hidden document runs no animations) stops
// holding the page below it visible after this long.
const ENTRANCE_LIMIT_MS = 1000;

const Page = observer(function Page({ entry, index, n, behind }: { entry: PageEntry; index: number; n: Navigator; behind?: boolean }) {
  const isTop = !behind && index === n.pages.length - 1;
  // The page under an entering one stays visible until the entrance has covered it.
  const visible = isTop || behind || (n.entering !== undefined && n.entering === n.top?.key && index === n.pages.length - 2);
  const entering = isTop && n.entering === entry.key;
  useEffect(() => {
    if (!entering) return;
    const t = setTimeout(() => n.entranceDone(entry.key), ENTRANCE_LIMIT_MS);
    return () => clearTimeout(t);
  }, [entering, entry.key, n]);
  return (
    <div
      className={behind ? 'q-page-behind' : `q-page q-page-${entry.transition}`}
      data-page-key={entry.key}
      data-route={behind ? undefined : entry.name}
      data-top={isTop ? 'true' : undefined}
      // Taps that land while the page slides in were meant for the page below (the rest of a
      // double or triple tap): the stylesheet lets them fall through to nothing.
      data-entering={entering ? 'true' : undefined}
      aria-hidden={isTop ? undefined : true}
      inert={isTop ? undefined : true}
      onAnimationEnd={entering ? (e) => e.target === e.currentTarget && n.entranceDone(entry.key) : undefined}
      style={{ zIndex: behind ? 0 : index + 1, visibility: visible ? 'visible' : 'hidden' }}
    >
      <PageContext.Provider value={entry}>{entry.element}</PageContext.Provider>
    </div>
  );
});

/** Draws the page stack (every page kept mounted) and the overlays above it. */
export const NavigatorHost = observer(function NavigatorHost({ navigator = nav }: { navigator?: Navigator }) {
  const pages = navigator.pages;
  const overlays = navigator.overlays;
  // One list keyed by page, so that a replaced page moving behind its successor keeps its state.
  return (
    <div className="q-stack">
      {[
        ...navigator.behind.map((p) => <Page key={p.key} entry={p} index={0} n={navigator} behind />),
        ...pages.map((p, i) => <Page key={p.key} entry={p} index={i} n={navigator} />),
      ]}
      {overlays.map((o) => (
        <Fragment key={o.id}>{o.render(o.handle)}</Fragment>
      ))}
    </div>
  );
});
