// The "招生" tab's own state: its selectors and the classes unfolded in the plan table.
import { makeAutoObservable, observable } from 'mobx';
import { ZsSelectorSet } from './zs_selectors';

export class ZsDetailState {
  readonly selectors = new ZsSelectorSet();
  // Read name by name: a tap on a class redraws the rows of that name and nothing else of the
  // table. Classes of one name unfold together.
  private readonly unfolded = observable.map<string, true>();

  constructor() {
    // Bound, so that the rows get one handler for the table's whole life.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  isExpanded(className: string): boolean {
    return this.unfolded.has(className);
  }

  /** A selector choice folds every class: the table is loaded afresh. */
  foldAll(): void {
    this.unfolded.clear();
  }

  toggle(className: string): void {
    if (this.unfolded.has(className)) this.unfolded.delete(className);
    else this.unfolded.set(className, true);
  }
}
