import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ProvinceEntity } from '../../models/province_entity';
import type { SubjectEntity } from '../../models/subject_entity';
import type { UniveristyEntity } from '../../models/univeristy_entity';
import { batches, getOptsFromBatch } from '../../utils/tool';

/** The modes of recommendation; the order is the one the page switches on. */
export enum _Focusd {
  mixed = 0,
  baseOnUni = 1,
  baseOnSub = 2,
  baseOnArea = 3,
}

export const FocusdTexts: Readonly<Record<_Focusd, { title: string; prompt: string }>> = {
  [_Focusd.mixed]: { title: '综合导向', prompt: '' },
  [_Focusd.baseOnUni]: { title: '学校导向', prompt: '输入意向院校' },
  [_Focusd.baseOnSub]: { title: '学科导向', prompt: '输入意向学科' },
  [_Focusd.baseOnArea]: { title: '地域导向', prompt: '输入意向地域' },
};

/** The mode and the one choice that belongs to it. */
export class FocusdManager {
  mode: _Focusd = _Focusd.mixed;
  university: UniveristyEntity | undefined = undefined;
  subject: SubjectEntity | undefined = undefined;
  province: ProvinceEntity | undefined = undefined;
  /**
   * Notifications of `mode` forced by a choice, whether or not the mode changed: the same choice
   * again asks again.
   */
  forced = 0;

  constructor() {
    makeObservable(this, {
      mode: observable,
      university: observableRef,
      subject: observableRef,
      province: observableRef,
      forced: observable,
      _clear: action,
      withMixed: action,
      withUniversity: action,
      withSubject: action,
      withProvince: action,
    });
  }

  _clear(): void {
    this.university = undefined;
    this.subject = undefined;
    this.province = undefined;
  }

  withMixed(): void {
    this._clear();
    this.mode = _Focusd.mixed;
  }

  withUniversity(university: UniveristyEntity): void {
    this._clear();
    this.university = university;
    this.force(_Focusd.baseOnUni);
  }

  withSubject(subject: SubjectEntity): void {
    this._clear();
    this.subject = subject;
    this.force(_Focusd.baseOnSub);
  }

  withProvince(province: ProvinceEntity): void {
    this._clear();
    this.province = province;
    this.force(_Focusd.baseOnArea);
  }

  /** The code of the current choice (absent in mixed mode, or when the choice has none). */
  get choiceCode(): number | null | undefined {
    switch (this.mode) {
      case _Focusd.baseOnUni:
        return this.university?.schoolCode;
      case _Focusd.baseOnSub:
        return this.subject?.subjectCode;
      case _Focusd.baseOnArea:
        return this.province?.provinceCode;
      default:
        return undefined;
    }
  }

  private force(mode: _Focusd): void {
    this.mode = mode;
    this.forced++;
  }
}

/** The AI recommendation page's state: the mode, the batch and its option. */
export class _AIFormPageState {
  readonly manager = new FocusdManager();
  batch: string = batches[0];
  options: string[] = getOptsFromBatch(batches[0]);
  type: string = this.options[0] ?? '';

  constructor() {
    makeObservable(this, { batch: observable, options: observableRef, type: observable, chooseBatch: action, chooseType: action });
  }

  /** A batch chosen (again, too) starts at its first option. */
  chooseBatch(batch: string | null | undefined): void {
    if (batch === null || batch === undefined) return;
    this.batch = batch;
    this.options = getOptsFromBatch(batch);
    this.type = this.options[0] ?? '';
  }

  chooseType(type: string | null | undefined): void {
    if (type === null || type === undefined) return;
    this.type = type;
  }
}
