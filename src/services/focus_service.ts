import { makeObservable, observable, type IObservableArray } from 'mobx';
import { SpKeys, SpUtil, type PlatformPrefs } from '../lumvik/tool/sp_util';

function readCodes(prefs: PlatformPrefs | undefined, key: string): number[] {
  const stored = prefs?.getStringList(key) ?? [];
  // An entry that is no number reads as 0, so one damaged entry does not lose the rest.
  return stored.map((text) => {
    const n = /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : NaN;
    return Number.isSafeInteger(n) ? n : 0;
  });
}

/** The universities and subjects the user follows; kept on this phone only. */
export class FocusService {
  _sp: PlatformPrefs | undefined;
  readonly focusUnis: IObservableArray<number> = observable.array<number>([]);
  readonly focusSubs: IObservableArray<number> = observable.array<number>([]);

  constructor() {
    makeObservable<FocusService, '_sp'>(this, { _sp: false });
  }

  async init(): Promise<FocusService> {
    await SpUtil.getInstance();
    this._sp = SpUtil.prefs;
    this.focusUnis.replace(readCodes(this._sp, SpKeys.focusUni));
    this.focusSubs.replace(readCodes(this._sp, SpKeys.focusSub));
    return this;
  }

  hasFocusdOnUni(code: number): boolean {
    return this.focusUnis.includes(code);
  }

  hasFocusdOnSub(code: number): boolean {
    return this.focusSubs.includes(code);
  }

  addFocusUni(code: number): void {
    this.add(this.focusUnis, code);
  }

  addFocusSub(code: number): void {
    this.add(this.focusSubs, code);
  }

  removeFocusUni(code: number): void {
    this.drop(this.focusUnis, code);
  }

  removeFocusSub(code: number): void {
    this.drop(this.focusSubs, code);
  }

  /** Stores both lists; a failed write is not reported and leaves the lists in memory as they are. */
  async sync(): Promise<void> {
    const sp = this._sp;
    if (!sp) return;
    await sp.setStringList(SpKeys.focusUni, this.focusUnis.map(String));
    await sp.setStringList(SpKeys.focusSub, this.focusSubs.map(String));
  }

  private add(list: IObservableArray<number>, code: number): void {
    if (list.includes(code)) return;
    list.push(code);
    void this.sync().catch(() => undefined);
  }

  private drop(list: IObservableArray<number>, code: number): void {
    if (!list.remove(code)) return;
    void this.sync().catch(() => undefined);
  }
}
