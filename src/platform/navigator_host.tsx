import { observer } from 'mobx-react-lite';
import { createContext, Fragment, useContext, useEffect, useRef } from 'react';
import { nav, type Navigator, type PageEntry } from './navigator';

const PageContext = createContext<PageEntry | undefined>(undefined);

/** The page entry this element is rendered in. */
export function usePageEntry(): PageEntry | undefined {
  return useContext(PageContext);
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

const Page = observer(function Page({ entry, index, n }: { entry: PageEntry; index: number; n: Navigator }) {
  const isTop = index === n.pages.length - 1;
  return (
    <div
      className={`q-page q-page-${entry.transition}`}
      data-page-key={entry.key}
      data-route={entry.name}
      data-top={isTop ? 'true' : undefined}
      aria-hidden={isTop ? undefined : true}
      inert={isTop ? undefined : true}
      style={{ zIndex: index + 1, visibility: isTop ? 'visible' : 'hidden' }}
    >
      <PageContext.Provider value={entry}>{entry.element}</PageContext.Provider>
    </div>
  );
});

/** Draws the page stack (every page kept mounted) and the overlays above it. */
export const NavigatorHost = observer(function NavigatorHost({ navigator = nav }: { navigator?: Navigator }) {
  const pages = navigator.pages;
  const overlays = navigator.overlays;
  return (
    <div className="q-stack">
      {pages.map((p, i) => (
        <Page key={p.key} entry={p} index={i} n={navigator} />
      ))}
      {overlays.map((o) => (
        <Fragment key={o.id}>{o.render(o.handle)}</Fragment>
      ))}
    </div>
  );
});
