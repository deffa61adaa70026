import { makeObservable, observable, action, type IObservableArray } from 'mobx';
import { Tips } from '../feedback';

/** How many items one comparison holds. */
export const MAX_COMPARED = 4;

/**
 * The selection of one comparison: at most four distinct items, in the order they were added.
 * A kind says how the user picks one item and when two items are the same.
 */
export abstract class GKBaseSelector<T> {
  /** Shallow: the records stay plain, only the list is watched. */
  readonly selected: IObservableArray<T> = observable.array<T>([], { deep: false });

  constructor() {
    makeObservable(this, { add: action, delete: action });
  }

  /** Lets the user pick one item; nothing when they back out. */
  abstract onSelect(): Promise<T | undefined>;

  /** Whether two items are the same entry of the selection. */
  protected abstract isSame(a: T, b: T): boolean;

  /** The toast shown when the selection is full. */
  protected abstract readonly fullText: string;

  /** Starts a pick and returns at once; the item is added when the pick completes. */
  select(): void {
    this.onSelect().then(
      (item) => {
        if (item !== undefined) this.add(item);
      },
      (e: unknown) => console.error('pick failed', e),
    );
  }

  add(item: T): void {
    if (this.selected.length >= MAX_COMPARED) {
      void Tips.info(this.fullText);
      return;
    }
    if (this.selected.some((s) => this.isSame(s, item))) return;
    this.selected.push(item);
  }

  /** Removes the first entry equal to the item. */
  delete(item: T): void {
    const i = this.selected.findIndex((s) => this.isSame(s, item));
    if (i >= 0) this.selected.splice(i, 1);
  }
}

/** "2/4": how full the selection is. */
export const counterText = (count: number): string => `${count}/${MAX_COMPARED}`;
