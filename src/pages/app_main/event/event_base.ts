import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { settings } from '../../../config/settings';
import { withinDeadline } from '../../../platform/scheduling';
import { content, EMPTY_DEFAULT_TEXT, failed, type Loaded } from '../../../swagger_generated/loaded';

export type RefreshState = 'idle' | 'running' | 'completed' | 'failed';

/** What the pull-down refresh and the pull-up load of a list were last told. */
export class RefreshController {
  refreshState: RefreshState = 'idle';
  loadState: RefreshState = 'idle';
  private initialRefreshPending = true;

  constructor() {
    makeObservable<RefreshController, 'initialRefreshPending'>(this, {
      refreshState: observable,
      loadState: observable,
      initialRefreshPending: false,
    });
  }

  /** True exactly once: the list refreshes by itself when it first shows (once also when React mounts twice). */
  takeInitialRefresh(): boolean {
    const pending = this.initialRefreshPending;
    this.initialRefreshPending = false;
    return pending;
  }

  refreshStarted(): void {
    runInAction(() => (this.refreshState = 'running'));
  }
  refreshCompleted(): void {
    runInAction(() => (this.refreshState = 'completed'));
  }
  refreshFailed(): void {
    runInAction(() => (this.refreshState = 'failed'));
  }
  loadStarted(): void {
    runInAction(() => (this.loadState = 'running'));
  }
  loadComplete(): void {
    runInAction(() => (this.loadState = 'completed'));
  }
  loadFailed(): void {
    runInAction(() => (this.loadState = 'failed'));
  }
}

/** Shown instead of the empty text when the list has nothing because its refresh failed. */
export const LOAD_FAILED_TEXT = '加载失败，请下拉重试';

const TITLES: Readonly<Record<string, string>> = { UniversityInfo: '大学指南', MyNotification: '我的订单' };

/** The app bar's title of a list page, by the page it is. */
export function eventTitle(pageClass: string): string {
  return Object.prototype.hasOwnProperty.call(TITLES, pageClass) ? TITLES[pageClass] : '热门活动';
}

/**
 * A list of entries with pull-down refresh and pull-up loading. A page supplies how one page of
 * entries is loaded and how one entry is drawn; a new page object starts afresh.
 */
export abstract class EventBase<T> {
  /** The number of the page last requested. */
  page = 1;
  items: T[] = [];
  readonly refreshController = new RefreshController();
  /** Loads run so far, for the list's state attributes. */
  loads = 0;
  // A load that was overtaken by a refresh belongs to a list that is gone.
  private generation = 0;

  /** Which page this is, for its title. */
  abstract readonly pageClass: string;

  constructor() {
    makeObservable(this, { page: observable, items: observableRef, loads: observable });
  }

  /** One page of entries, `page` counting from 1; nothing when there is no such page. Throws when it cannot load. */
  abstract requestIndex(page: number): Promise<T[] | undefined>;

  /** The element of one entry, `key` being its position in `items`. */
  abstract buildMsgItem(entry: T, key: number): ReactNode;

  get emptyContent(): string {
    return EMPTY_DEFAULT_TEXT;
  }

  get title(): string {
    return eventTitle(this.pageClass);
  }

  /** The list's state as its page shows it: waiting for the first page, the entries, none, or failed. */
  get loaded(): Loaded<T[]> | undefined {
    if (this.items.length > 0) return content(this.items);
    const state = this.refreshController.refreshState;
    if (state === 'idle' || state === 'running') return undefined;
    if (state === 'failed') return failed('the list could not be loaded');
    return { kind: 'empty', text: this.emptyContent, backendEmpty: false };
  }

  async onRefresh(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => (this.page = 1));
    this.refreshController.refreshStarted();
    try {
      // The list waits no longer for its first page than a request may take.
      const result = await withinDeadline(this.requestIndex(1), settings.requestTimeoutMs);
      if (generation !== this.generation) return;
      runInAction(() => (this.items = result ? [...result] : []));
      this.refreshController.refreshCompleted();
    } catch (e) {
      console.error('list refresh failed', e);
      if (generation === this.generation) this.refreshController.refreshFailed();
    }
  }

  async onLoading(): Promise<void> {
    const generation = this.generation;
    runInAction(() => {
      this.page += 1;
      this.loads += 1;
    });
    this.refreshController.loadStarted();
    try {
      const result = await this.requestIndex(this.page);
      if (result && generation === this.generation) runInAction(() => (this.items = [...this.items, ...result]));
      this.refreshController.loadComplete();
    } catch (e) {
      console.error('list load failed', e);
      this.refreshController.loadFailed();
    }
  }
}
