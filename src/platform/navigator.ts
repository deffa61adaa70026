import { makeAutoObservable, observableShallow, when } from 'mobx';
import type { ReactNode } from 'react';

export type Transition = 'slide' | 'fade' | 'none';

export interface PushOptions {
  transition?: Transition;
  /** Route name and arguments, for pages opened by name. */
  name?: string;
  params?: unknown;
}

export interface PageEntry {
  readonly key: number;
  readonly element: ReactNode;
  readonly name?: string;
  readonly params?: unknown;
  readonly transition: Transition;
  /** Set by the page itself (useBackGuard): returns true when it handled the back press. */
  guard?: () => boolean;
  settle: (value: unknown) => void;
  /** Runs `fn` when the page leaves the stack (popped, replaced or cleared); returns the undo. */
  onLeave(fn: () => void): () => void;
}

export type OverlayKind = 'loading' | 'dialog' | 'sheet' | 'veil' | 'other';

export interface OverlayHandle<T = unknown> {
  readonly id: number;
  readonly kind: OverlayKind;
  /** Closes this overlay; a second call does nothing. */
  close(value?: T): void;
  /** Settles with the value given to close (undefined when closed by back or offAll). */
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly dismissible: boolean;
  readonly render: (handle: OverlayHandle) => ReactNode;
  readonly handle: OverlayHandle;
}

export interface OverlayOptions {
  kind?: OverlayKind;
  /** Whether the back button closes it. */
  dismissible?: boolean;
}

type RouteGenerator = (name: string, params: unknown) => ReactNode;
/** Settles once a named page can be drawn at once (its code is here); undefined when it can now. */
type RoutePreparer = (name: string) => Promise<unknown> | undefined;

let nextKey = 1;

/**
 * The app's page stack and overlay stack. Pages stay mounted while covered; overlays (dialogs,
 * sheets, the loading indicator) are closed through their handles and never pop a page.
 */
export class Navigator {
  pages: PageEntry[] = [];
  overlays: OverlayEntry[] = [];
  /**
   * The page that the last offAll replaced, still drawn under the new one until its entrance has
   * ended, so that a fade never shows an empty frame.
   */
  behind: PageEntry[] = [];
  /** The top page while its entrance runs; the page below it stays visible meanwhile. */
  entering: number | undefined = undefined;
  private routeGenerator: RouteGenerator | undefined;
  private routePreparer: RoutePreparer | undefined;

  constructor() {
    makeAutoObservable<Navigator, 'routeGenerator' | 'routePreparer'>(this, {
      pages: observableShallow,
      overlays: observableShallow,
      behind: observableShallow,
      routeGenerator: false,
      routePreparer: false,
    });
  }

  setRouteGenerator(gen: RouteGenerator): void {
    this.routeGenerator = gen;
  }

  /** Named pages open once they can be drawn; until then the current page stays. */
  setRoutePreparer(prepare: RoutePreparer | undefined): void {
    this.routePreparer = prepare;
  }

  /** The entrance of the page with this key has ended. */
  entranceDone(key: number): void {
    if (this.entering !== key) return;
    this.entering = undefined;
    this.behind = [];
  }

  /** Runs `fn` once the page with this key is in place (its entrance has ended) or has left. */
  whenEntered(key: number, fn: () => void): void {
    when(() => this.entering !== key, fn);
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  get canPop(): boolean {
    return this.pages.length > 1;
  }

  private entry(element: ReactNode, opts: PushOptions, resolve: (v: unknown) => void): PageEntry {
    const leaveHooks = new Set<() => void>();
    return {
      key: nextKey++,
      element,
      name: opts.name,
      params: opts.params,
      transition: opts.transition ?? 'slide',
      // A page settles once: when it leaves the stack, and then its leave hooks run.
      settle: (value) => {
        resolve(value);
        const hooks = [...leaveHooks];
        leaveHooks.clear();
        for (const fn of hooks) fn();
      },
      onLeave: (fn) => {
        leaveHooks.add(fn);
        return () => leaveHooks.delete(fn);
      },
    };
  }

  /** Pushes a page; settles with the value the page is closed with. */
  push<T = unknown>(element: ReactNode, opts: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.entry(element, opts, resolve as (v: unknown) => void);
      this.pages.push(entry);
      this.entering = entry.transition === 'none' ? undefined : entry.key;
      if (this.entering === undefined) this.behind = [];
    });
  }

  /** Replaces the top page. */
  off<T = unknown>(element: ReactNode, opts: PushOptions = {}): Promise<T | undefined> {
    const old = this.pages.pop();
    old?.settle(undefined);
    return this.push<T>(element, opts);
  }

  /** Pops the top page and settles its push with value; the last page is never popped. */
  back(value?: unknown): boolean {
    if (!this.canPop) return false;
    const page = this.pages.pop()!;
    if (this.entering === page.key) this.entering = undefined;
    page.settle(value);
    return true;
  }

  /** Pops pages until the predicate holds for the top page. */
  until(pred: (page: PageEntry) => boolean): void {
    while (this.canPop && !pred(this.top!)) this.back();
  }

  /** Replaces every page and closes every overlay. */
  offAll<T = unknown>(element: ReactNode, opts: PushOptions = { transition: 'fade' }): Promise<T | undefined> {
    this.closeAllOverlays();
    const old = this.pages.splice(0, this.pages.length);
    for (const p of old) p.settle(undefined);
    const shown = old[old.length - 1];
    const result = this.push<T>(element, opts);
    if (this.entering !== undefined && shown) this.behind = [shown];
    return result;
  }

  /** Runs the navigation once the named page can be drawn. */
  private whenReady<T>(name: string, go: () => Promise<T | undefined>): Promise<T | undefined> {
    const ready = this.routePreparer?.(name);
    if (!ready) return go();
    return ready.then(go, go);
  }

  private build(name: string, params: unknown): ReactNode {
    if (!this.routeGenerator) throw new Error('no route generator');
    return this.routeGenerator(name, params);
  }

  toNamed<T = unknown>(name: string, params?: unknown, opts: { transition?: Transition } = {}): Promise<T | undefined> {
    return this.whenReady(name, () => this.push<T>(this.build(name, params), { name, params, transition: opts.transition }));
  }

  offAllNamed<T = unknown>(name: string, params?: unknown): Promise<T | undefined> {
    return this.whenReady(name, () => this.offAll<T>(this.build(name, params), { name, params, transition: 'fade' }));
  }

  showOverlay<T = unknown>(
    render: (handle: OverlayHandle<T>) => ReactNode,
    opts: OverlayOptions = {},
  ): OverlayHandle<T> {
    const id = nextKey++;
    let open = true;
    let resolve!: (v: T | undefined) => void;
    const closed = new Promise<T | undefined>((r) => (resolve = r));
    const handle: OverlayHandle<T> = {
      id,
      kind: opts.kind ?? 'other',
      closed,
      get isOpen() {
        return open;
      },
      close: (value?: T) => {
        if (!open) return;
        open = false;
        this.removeOverlay(id);
        resolve(value);
      },
    };
    this.overlays.push({
      id,
      kind: handle.kind,
      dismissible: opts.dismissible ?? true,
      render: render as (h: OverlayHandle) => ReactNode,
      handle: handle as OverlayHandle,
    });
    return handle;
  }

  private removeOverlay(id: number): void {
    const i = this.overlays.findIndex((o) => o.id === id);
    if (i >= 0) this.overlays.splice(i, 1);
  }

  /** The topmost open overlay of a kind (or of any kind). */
  topOverlay(kind?: OverlayKind): OverlayEntry | undefined {
    for (let i = this.overlays.length - 1; i >= 0; i--) {
      if (!kind || this.overlays[i].kind === kind) return this.overlays[i];
    }
    return undefined;
  }

  closeAllOverlays(): void {
    for (const o of [...this.overlays].reverse()) o.handle.close();
  }

  /** Tests only. */
  reset(): void {
    this.closeAllOverlays();
    for (const p of this.pages.splice(0, this.pages.length)) p.settle(undefined);
    this.behind = [];
    this.entering = undefined;
  }
}

export const nav = new Navigator();
